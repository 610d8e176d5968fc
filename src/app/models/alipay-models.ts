import { asObject, optInt, optText, orNull, reqInt, reqObject } from "./json-read";

/** An Alipay order as the service signed it. */
export class AlipayModel {
  constructor(
    readonly accountId: number | undefined = undefined,
    /** Handed unchanged to the Alipay gateway. */
    readonly orderString: string | undefined = undefined,
  ) {}

  static fromJson(json: unknown): AlipayModel {
    const o = asObject(json, "AlipayModel");
    return new AlipayModel(optInt(o, "accountId"), optText(o, "orderString"));
  }

  toJson() {
    return { accountId: orNull(this.accountId), orderString: orNull(this.orderString) };
  }
}

/** The Alipay reply of the recharge and direct-payment requests. */
export class AlipayModels {
  constructor(
    readonly result: number,
    readonly data: AlipayModel,
  ) {}

  static fromJson(json: unknown): AlipayModels {
    const o = asObject(json, "AlipayModels");
    return new AlipayModels(reqInt(o, "result"), AlipayModel.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
