import { asObject, reqInt, reqText } from "./json-read";

/** A room terminal's presence message on the broker topic. */
export class MqModel {
  constructor(
    readonly type: number,
    /** The terminal's IM id: the `termImId` of its terminal record. */
    readonly termId: number,
    /** Never kept, shown or logged. */
    readonly token: string,
    readonly orderId: number,
    readonly data: string,
    readonly termAccount: string,
  ) {}

  static fromJson(json: unknown): MqModel {
    const o = asObject(json, "MqModel");
    return new MqModel(
      reqInt(o, "type"),
      reqInt(o, "termId"),
      reqText(o, "token"),
      reqInt(o, "orderId"),
      reqText(o, "data"),
      reqText(o, "termAccount"),
    );
  }

  toJson() {
    return {
      type: this.type,
      termId: this.termId,
      token: this.token,
      orderId: this.orderId,
      data: this.data,
      termAccount: this.termAccount,
    };
  }
}
