import { asObject, optInt, orNull, reqInt, reqObject } from "./json-read";

export interface HomePriceFields {
  readonly memberPrice?: number | undefined;
  readonly initPrice?: number | undefined;
  readonly typepriceId?: number | undefined;
}

/** Member and general price per day (whole yuan) of one room type and size class. */
export class HomePriceModel implements HomePriceFields {
  readonly memberPrice: number | undefined;
  readonly initPrice: number | undefined;
  /** Sent with the order; it stands for room type and size. */
  readonly typepriceId: number | undefined;

  constructor(f: HomePriceFields = {}) {
    this.memberPrice = f.memberPrice;
    this.initPrice = f.initPrice;
    this.typepriceId = f.typepriceId;
  }

  static fromJson(json: unknown): HomePriceModel {
    const o = asObject(json, "HomePriceModel");
    return new HomePriceModel({
      memberPrice: optInt(o, "memberPrice"),
      initPrice: optInt(o, "initPrice"),
      typepriceId: optInt(o, "typepriceId"),
    });
  }

  toJson() {
    return {
      memberPrice: orNull(this.memberPrice),
      initPrice: orNull(this.initPrice),
      typepriceId: orNull(this.typepriceId),
    };
  }
}

/** The reply of "/pawnest/homeApi_getPriceByRoom.action". */
export class HomePriceModels {
  constructor(
    readonly result: number,
    readonly data: HomePriceModel,
  ) {}

  static fromJson(json: unknown): HomePriceModels {
    const o = asObject(json, "HomePriceModels");
    return new HomePriceModels(reqInt(o, "result"), HomePriceModel.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
