/*
 * Decodes the payment reply into its result number and the parameter record inside it, and writes
 * both back. The outer reader requires the number and the `data` object, then passes that object
 * to the parameter reader, where each field is optional. So a reply can decode without error and
 * still lack parameters.
 */
import { asObject, optInt, optText, orNull, reqInt, reqObject } from "./json-read";

export interface WxPayFields {
  readonly accountId?: number | undefined;
  readonly appid?: string | undefined;
  readonly noncestr?: string | undefined;
  /**
   * A reserved word: fine as a property name, but it cannot name a variable, so destructuring has
   * to rename it.
   */
  readonly package?: string | undefined;
  readonly partnerid?: string | undefined;
  readonly prepayid?: string | undefined;
  readonly sign?: string | undefined;
  readonly timestamp?: number | undefined;
}

/** The WeChat Pay client parameters the service signed. */
export class WxPayModel implements WxPayFields {
  readonly accountId: number | undefined;
  readonly appid: string | undefined;
  readonly noncestr: string | undefined;
  readonly package: string | undefined;
  readonly partnerid: string | undefined;
  readonly prepayid: string | undefined;
  readonly sign: string | undefined;
  readonly timestamp: number | undefined;

  /**
   * The default argument gives a record whose eight fields are all undefined.
   */
  constructor(f: WxPayFields = {}) {
    this.accountId = f.accountId;
    this.appid = f.appid;
    this.noncestr = f.noncestr;
    this.package = f.package;
    this.partnerid = f.partnerid;
    this.prepayid = f.prepayid;
    this.sign = f.sign;
    this.timestamp = f.timestamp;
  }

  /**
   * A missing `sign` or `prepayid` does not throw; it arrives as undefined, so a caller that needs
   * it must check. A wrong type, such as text for `timestamp`, does throw.
   */
  static fromJson(json: unknown): WxPayModel {
    const o = asObject(json, "WxPayModel");
    return new WxPayModel({
      accountId: optInt(o, "accountId"),
      appid: optText(o, "appid"),
      noncestr: optText(o, "noncestr"),
      package: optText(o, "package"),
      partnerid: optText(o, "partnerid"),
      prepayid: optText(o, "prepayid"),
      sign: optText(o, "sign"),
      timestamp: optInt(o, "timestamp"),
    });
  }

  /**
   * Absent parameters are written as null, not left out.
   */
  toJson() {
    return {
      accountId: orNull(this.accountId),
      appid: orNull(this.appid),
      noncestr: orNull(this.noncestr),
      package: orNull(this.package),
      partnerid: orNull(this.partnerid),
      prepayid: orNull(this.prepayid),
      sign: orNull(this.sign),
      timestamp: orNull(this.timestamp),
    };
  }
}

/** The WeChat Pay reply of the recharge and direct-payment requests. */
export class WxPayModels {
  constructor(
    readonly result: number,
    readonly data: WxPayModel,
  ) {}

  /**
   * With `result` 0 and an empty `data` object this gives a model of undefined fields; without
   * `data` there is no model at all.
   */
  static fromJson(json: unknown): WxPayModels {
    const o = asObject(json, "WxPayModels");
    return new WxPayModels(reqInt(o, "result"), WxPayModel.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
