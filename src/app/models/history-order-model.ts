/*
 * Turns the JSON reply of the order history into typed records and writes them back as JSON.
 * Decoding runs from the outside in: the envelope reads its result, hands the data object to the
 * page, and the page hands each list entry to the order record. A wrong type at any of these
 * levels throws DecodeError through the outermost call, so no partial history is returned.
 */
import { asObject, optText, orNull, reqBool, reqInt, reqList, reqObject, reqText } from "./json-read";

/**
 * The two texts that may be absent still have to be named by a caller, since their keys are not
 * optional. Passing fields by name also keeps the three texts from being swapped by position.
 */
export interface HistoryOrderFields {
  readonly billBalance: string | undefined;
  readonly businessType: number;
  readonly canRate: boolean;
  /** Milliseconds since the epoch. */
  readonly finishTime: number;
  readonly id: number;
  readonly rating: string | undefined;
  readonly serialNumber: string;
  readonly status: number;
}

/** One order of the history list. */
export class HistoryOrder implements HistoryOrderFields {
  readonly billBalance: string | undefined;
  readonly businessType: number;
  readonly canRate: boolean;
  readonly finishTime: number;
  readonly id: number;
  readonly rating: string | undefined;
  readonly serialNumber: string;
  readonly status: number;

  constructor(f: HistoryOrderFields) {
    this.billBalance = f.billBalance;
    this.businessType = f.businessType;
    this.canRate = f.canRate;
    this.finishTime = f.finishTime;
    this.id = f.id;
    this.rating = f.rating;
    this.serialNumber = f.serialNumber;
    this.status = f.status;
  }

  /**
   * A missing or null billBalance or rating becomes undefined; in the other fields it throws, as
   * does a status of "3".
   */
  static fromJson(json: unknown): HistoryOrder {
    const o = asObject(json, "HistoryOrder");
    return new HistoryOrder({
      billBalance: optText(o, "billBalance"),
      businessType: reqInt(o, "businessType"),
      canRate: reqBool(o, "canRate"),
      finishTime: reqInt(o, "finishTime"),
      id: reqInt(o, "id"),
      rating: optText(o, "rating"),
      serialNumber: reqText(o, "serialNumber"),
      status: reqInt(o, "status"),
    });
  }

  toJson() {
    return {
      billBalance: orNull(this.billBalance),
      businessType: this.businessType,
      canRate: this.canRate,
      finishTime: this.finishTime,
      id: this.id,
      rating: orNull(this.rating),
      serialNumber: this.serialNumber,
      status: this.status,
    };
  }
}

/** The history page. The list has no paging, so `pageCount` is never read. */
export class Data {
  constructor(
    readonly list: readonly HistoryOrder[],
    readonly pageCount: number,
  ) {}

  /**
   * One order that fails to decode fails the whole page. A reply without a whole pageCount is
   * refused too, while an empty list is fine.
   */
  static fromJson(json: unknown): Data {
    const o = asObject(json, "HistoryOrderModel.Data");
    return new Data(reqList(o, "list").map((e) => HistoryOrder.fromJson(e)), reqInt(o, "pageCount"));
  }

  toJson() {
    return { list: this.list.map((e) => e.toJson()), pageCount: this.pageCount };
  }
}

/** The reply of "/pawnest/orderApi_hisList.action". */
export class HistoryOrderModel {
  constructor(
    readonly result: number,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): HistoryOrderModel {
    const o = asObject(json, "HistoryOrderModel");
    return new HistoryOrderModel(reqInt(o, "result"), Data.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
