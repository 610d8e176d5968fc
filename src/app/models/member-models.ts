import { asObject, optInt, optText, orNull } from "./json-read";

/** The reply of "/pawnest/homeApi_isMember.action"; the flag travels as text. */
export class MemberModel {
  constructor(
    readonly result: number | undefined,
    /** "true" for a member; any other text, or none, is no member. */
    readonly data: string | undefined,
  ) {}

  static fromJson(json: unknown): MemberModel {
    const o = asObject(json, "MemberModel");
    return new MemberModel(optInt(o, "result"), optText(o, "data"));
  }

  toJson() {
    return { result: orNull(this.result), data: orNull(this.data) };
  }
}
