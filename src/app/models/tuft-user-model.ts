/*
 * Turns the JSON of a user record into a readonly object and back. Reading first checks that the
 * value is an object, then passes each field through an optional text or flag reader: a missing or
 * null field becomes undefined, while a value of the wrong type throws. Writing turns undefined
 * back into null, so the output has the same seven keys whatever came in.
 */
import { asObject, optBool, optText, orNull } from "./json-read";

export interface TuftUserFields {
  readonly account?: string | undefined;
  readonly balance?: string | undefined;
  readonly csPhoneNumber?: string | undefined;
  readonly hasImage?: boolean | undefined;
  readonly hasPassword?: boolean | undefined;
  readonly imagePath?: string | undefined;
  readonly slogan?: string | undefined;
}

/** The signed-in user's record: the `data` of "/pawnest/mineApi_homePage.action". */
export class TuftUserModel implements TuftUserFields {
  /** The empty text means signed out. */
  readonly account: string | undefined;
  /** Text ending in "元". */
  readonly balance: string | undefined;
  readonly csPhoneNumber: string | undefined;
  readonly hasImage: boolean | undefined;
  readonly hasPassword: boolean | undefined;
  /** Server-side path; `HttpsClient.replaeUri` makes it an address. */
  readonly imagePath: string | undefined;
  readonly slogan: string | undefined;

  /** With no argument: the empty record the controllers start from. */
  constructor(f: TuftUserFields = {}) {
    this.account = f.account;
    this.balance = f.balance;
    this.csPhoneNumber = f.csPhoneNumber;
    this.hasImage = f.hasImage;
    this.hasPassword = f.hasPassword;
    this.imagePath = f.imagePath;
    this.slogan = f.slogan;
  }

  /**
   * Picks the known keys by name, so other keys in the reply are dropped. A balance of 12 instead
   * of "12" throws rather than being converted.
   */
  static fromJson(json: unknown): TuftUserModel {
    const o = asObject(json, "TuftUserModel");
    return new TuftUserModel({
      account: optText(o, "account"),
      balance: optText(o, "balance"),
      csPhoneNumber: optText(o, "csPhoneNumber"),
      hasImage: optBool(o, "hasImage"),
      hasPassword: optBool(o, "hasPassword"),
      imagePath: optText(o, "imagePath"),
      slogan: optText(o, "slogan"),
    });
  }

  /**
   * Nulls matter when the result is serialised: JSON.stringify leaves out undefined properties but
   * keeps null ones.
   */
  toJson() {
    return {
      account: orNull(this.account),
      balance: orNull(this.balance),
      csPhoneNumber: orNull(this.csPhoneNumber),
      hasImage: orNull(this.hasImage),
      hasPassword: orNull(this.hasPassword),
      imagePath: orNull(this.imagePath),
      slogan: orNull(this.slogan),
    };
  }
}
