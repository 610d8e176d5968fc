import { asObject, optInt, optText, orNull, reqInt, reqList, reqObject } from "./json-read";
import { textForm } from "./order-detail-models";

// The reply of "/pawnest/orderApi_editUI.action": what the order-edit form loads, and the
// price ids its submission sends back. The add-on price model has classes of the same
// names with other field types; these belong to the edit data.


/** One price option. */
export class PriceList {
  constructor(
    readonly id: number | undefined,
    readonly money: string,
    readonly name: string | undefined,
    readonly type: number | undefined,
  ) {}

  static fromJson(json: unknown): PriceList {
    const o = asObject(json, "PriceList");
    // "money" as text, whatever the reply holds there.
    return new PriceList(optInt(o, "id"), textForm(o["money"]), optText(o, "name"), optInt(o, "type"));
  }

  toJson() {
    return { id: orNull(this.id), money: this.money, name: orNull(this.name), type: orNull(this.type) };
  }
}

/** One time range. */
export class TimeRangeList {
  constructor(
    readonly endTime: number | undefined,
    readonly id: number | undefined,
    readonly name: string | undefined,
    readonly startTime: number | undefined,
  ) {}

  static fromJson(json: unknown): TimeRangeList {
    const o = asObject(json, "TimeRangeList");
    return new TimeRangeList(optInt(o, "endTime"), optInt(o, "id"), optText(o, "name"), optInt(o, "startTime"));
  }

  toJson() {
    return { endTime: orNull(this.endTime), id: orNull(this.id), name: orNull(this.name), startTime: orNull(this.startTime) };
  }
}

export interface OrderEditFields {
  readonly appointTime1?: string | undefined;
  readonly appointTime2?: string | undefined;
  readonly appointTimeShift?: number | undefined;
  readonly businessType?: number | undefined;
  readonly curTime?: number | undefined;
  readonly memo?: string | undefined;
  readonly myAddress?: string | undefined;
  readonly myPriceList?: readonly unknown[] | undefined;
  readonly priceList?: readonly PriceList[] | undefined;
  readonly serialNumber?: string | undefined;
  readonly startTime2?: number | undefined;
  readonly timeRangeList?: readonly TimeRangeList[] | undefined;
}

/** One order's edit data; made with no argument, the empty form before it has loaded. */
export class OrderEditModel implements OrderEditFields {
  /** Pick-up: "yyyy-MM-dd HH:00-HH:00". */
  readonly appointTime1: string | undefined;
  /** Return, in the same form. */
  readonly appointTime2: string | undefined;
  readonly appointTimeShift: number | undefined;
  readonly businessType: number | undefined;
  readonly curTime: number | undefined;
  readonly memo: string | undefined;
  /** The order's delivery address; follows the default address the user picks meanwhile. */
  myAddress: string | undefined;
  /** Six price ids by position (room, food, snack, video, traffic, bath), kept as they came. */
  readonly myPriceList: readonly unknown[] | undefined;
  readonly priceList: readonly PriceList[] | undefined;
  readonly serialNumber: string | undefined;
  readonly startTime2: number | undefined;
  readonly timeRangeList: readonly TimeRangeList[] | undefined;

  constructor(f: OrderEditFields = {}) {
    this.appointTime1 = f.appointTime1;
    this.appointTime2 = f.appointTime2;
    this.appointTimeShift = f.appointTimeShift;
    this.businessType = f.businessType;
    this.curTime = f.curTime;
    this.memo = f.memo;
    this.myAddress = f.myAddress;
    this.myPriceList = f.myPriceList;
    this.priceList = f.priceList;
    this.serialNumber = f.serialNumber;
    this.startTime2 = f.startTime2;
    this.timeRangeList = f.timeRangeList;
  }

  static fromJson(json: unknown): OrderEditModel {
    const o = asObject(json, "OrderEditModel");
    return new OrderEditModel({
      appointTime1: optText(o, "appointTime1"),
      appointTime2: optText(o, "appointTime2"),
      appointTimeShift: optInt(o, "appointTimeShift"),
      businessType: optInt(o, "businessType"),
      curTime: optInt(o, "curTime"),
      memo: optText(o, "memo"),
      myAddress: optText(o, "myAddress"),
      myPriceList: [...reqList(o, "myPriceList")],
      priceList: reqList(o, "priceList").map((e) => PriceList.fromJson(e)),
      serialNumber: optText(o, "serialNumber"),
      startTime2: optInt(o, "startTime2"),
      timeRangeList: reqList(o, "timeRangeList").map((e) => TimeRangeList.fromJson(e)),
    });
  }

  toJson() {
    return {
      appointTime1: orNull(this.appointTime1),
      appointTime2: orNull(this.appointTime2),
      appointTimeShift: orNull(this.appointTimeShift),
      businessType: orNull(this.businessType),
      curTime: orNull(this.curTime),
      memo: orNull(this.memo),
      myAddress: orNull(this.myAddress),
      myPriceList: orNull(this.myPriceList),
      priceList: this.priceList?.map((p) => p.toJson()) ?? null,
      serialNumber: orNull(this.serialNumber),
      startTime2: orNull(this.startTime2),
      timeRangeList: this.timeRangeList?.map((t) => t.toJson()) ?? null,
    };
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
