import { asObject, optInt, optText, orNull, reqInt, reqList, reqObject } from "./json-read";
import { OrderTerms, PriceRecord, TimeRangeRecord, type OrderTermsFields, type TermsReaders } from "./order-terms";
import { textForm } from "./order-detail-models";

// The reply of "/pawnest/orderApi_editUI.action": what the order-edit form loads, and the
// price ids its submission sends back.

/** One price option of the edit form; unlike the add-on price, its "money" is kept as text. */
export type EditPriceOption = PriceRecord<string>;

/** One time range of the edit form; any field may be missing. */
export type EditTimeRange = TimeRangeRecord<number | undefined, string | undefined>;

export interface OrderEditFields extends OrderTermsFields<readonly unknown[], EditPriceOption, EditTimeRange> {
  readonly startTime2?: number | undefined;
}

const editReaders: TermsReaders<readonly unknown[], EditPriceOption, EditTimeRange, { startTime2: number | undefined }> = {
  // Kept as they came; `priceIds` checks them when the form is sent.
  ids: (o, key) => [...reqList(o, key)],
  // "money" as text, whatever the reply holds there.
  price: (e) => PriceRecord.read(e, "PriceList", (o, key) => textForm(o[key])),
  range: (e) => TimeRangeRecord.read(e, "TimeRangeList", optInt, optText),
  extra: (o) => ({ startTime2: optInt(o, "startTime2") }),
};

/** One order's edit data; made with no argument, the empty form before it has loaded. */
export class OrderEditModel extends OrderTerms<readonly unknown[], EditPriceOption, EditTimeRange> implements OrderEditFields {
  /** The order's delivery address; follows the default address the user picks meanwhile. */
  declare myAddress: string | undefined;
  readonly startTime2: number | undefined;

  constructor(f: OrderEditFields = {}) {
    super(f);
    this.startTime2 = f.startTime2;
  }

  static fromJson(json: unknown): OrderEditModel {
    return new OrderEditModel(OrderTerms.readTerms(json, "OrderEditModel", editReaders));
  }

  toJson() {
    return this.termsJson(orNull(this.myPriceList), { startTime2: orNull(this.startTime2) });
  }

  /**
   * The six price ids the submission sends; undefined when there are fewer than six or one
   * is no whole number.
   */
  priceIds(): number[] | undefined {
    const ids = (this.myPriceList ?? []).slice(0, 6);
    return ids.length === 6 && ids.every((id) => Number.isInteger(id)) ? (ids as number[]) : undefined;
  }
}

/** The reply envelope. */
export class OrderEditModels {
  constructor(
    readonly result: number,
    readonly data: OrderEditModel,
  ) {}

  static fromJson(json: unknown): OrderEditModels {
    const o = asObject(json, "OrderEditModels");
    return new OrderEditModels(reqInt(o, "result"), OrderEditModel.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
