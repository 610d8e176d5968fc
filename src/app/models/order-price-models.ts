import { asObject, reqInt, reqIntList, reqNumber, reqObject, reqText } from "./json-read";
import { OrderTerms, PriceRecord, TimeRangeRecord, type OrderTermsFields, type TermsReaders } from "./order-terms";

/** One add-on price of the order's price data; its "money" may carry a fraction. */
export type AddOnPrice = PriceRecord<number>;

/** One time range of the order's price data; every field is required. */
export type AddOnTimeRange = TimeRangeRecord<number, string>;

export type OrderPriceFields = OrderTermsFields<number[], AddOnPrice, AddOnTimeRange>;

const priceReaders: TermsReaders<number[], AddOnPrice, AddOnTimeRange, object> = {
  ids: (o, key) => [...reqIntList(o, key)],
  price: (e) => PriceRecord.read(e, "OrderPriceModel.PriceList", reqNumber),
  range: (e) => TimeRangeRecord.read(e, "OrderPriceModel.TimeRangeList", reqInt, reqText),
  extra: () => ({}),
};

/** An order's add-on price data. The add-on ticks write into its price ids. */
export class OrderPriceModel extends OrderTerms<number[], AddOnPrice, AddOnTimeRange> {
  /** With no argument: no price data yet. */
  constructor(f: OrderPriceFields = {}) {
    super(f);
  }

  static fromJson(json: unknown): OrderPriceModel {
    return new OrderPriceModel(OrderTerms.readTerms(json, "OrderPriceModel", priceReaders));
  }

  toJson() {
    return this.termsJson(this.myPriceList ? [...this.myPriceList] : null, {});
  }
}

/** The reply of "/pawnest/orderApi_getPrice.action". */
export class OrderPriceModels {
  constructor(
    readonly result: number,
    readonly data: OrderPriceModel,
  ) {}

  static fromJson(json: unknown): OrderPriceModels {
    const o = asObject(json, "OrderPriceModels");
    return new OrderPriceModels(reqInt(o, "result"), OrderPriceModel.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
