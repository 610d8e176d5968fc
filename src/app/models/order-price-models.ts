import { asObject, DecodeError, optInt, optText, orNull, reqInt, reqList, reqObject, reqText, type JsonObject } from "./json-read";

// "money" may carry a fraction, unlike the whole numbers elsewhere.
function reqNumber(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isFinite(v)) throw new DecodeError(`"${key}": expected a number`);
  return v;
}

function reqIntList(o: JsonObject, key: string): number[] {
  const list = reqList(o, key);
  if (!list.every((v) => Number.isInteger(v))) throw new DecodeError(`"${key}": expected whole numbers`);
  return list as number[];
}

/** One add-on price of the order's price data (not the order edit's record of that name). */
export class PriceList {
  constructor(
    readonly id: number | undefined,
    readonly money: number,
    readonly name: string | undefined,
    readonly type: number | undefined,
  ) {}

  static fromJson(json: unknown): PriceList {
    const o = asObject(json, "OrderPriceModel.PriceList");
    return new PriceList(optInt(o, "id"), reqNumber(o, "money"), optText(o, "name"), optInt(o, "type"));
  }

  toJson() {
    return { id: orNull(this.id), money: this.money, name: orNull(this.name), type: orNull(this.type) };
  }
}

/** One time range of the order's price data. */
export class TimeRangeList {
  constructor(
    readonly endTime: number,
    readonly id: number,
    readonly name: string,
    readonly startTime: number,
  ) {}

  static fromJson(json: unknown): TimeRangeList {
    const o = asObject(json, "OrderPriceModel.TimeRangeList");
    return new TimeRangeList(reqInt(o, "endTime"), reqInt(o, "id"), reqText(o, "name"), reqInt(o, "startTime"));
  }

  toJson() {
    return { endTime: this.endTime, id: this.id, name: this.name, startTime: this.startTime };
  }
}

export interface OrderPriceFields {
  readonly appointTime1?: string | undefined;
  readonly appointTime2?: string | undefined;
  readonly appointTimeShift?: number | undefined;
  readonly businessType?: number | undefined;
  readonly curTime?: number | undefined;
  readonly memo?: string | undefined;
  readonly myAddress?: string | undefined;
  readonly myPriceList?: number[] | undefined;
  readonly priceList?: readonly PriceList[] | undefined;
  readonly serialNumber?: string | undefined;
  readonly timeRangeList?: readonly TimeRangeList[] | undefined;
}

/** An order's add-on price data. */
export class OrderPriceModel implements OrderPriceFields {
  readonly appointTime1: string | undefined;
  readonly appointTime2: string | undefined;
  readonly appointTimeShift: number | undefined;
  readonly businessType: number | undefined;
  readonly curTime: number | undefined;
  readonly memo: string | undefined;
  readonly myAddress: string | undefined;
  /** Six price ids: room, food, snack, video, traffic, beauty. The add-on ticks write into it. */
  readonly myPriceList: number[] | undefined;
  readonly priceList: readonly PriceList[] | undefined;
  readonly serialNumber: string | undefined;
  readonly timeRangeList: readonly TimeRangeList[] | undefined;

  /** With no argument: no price data yet. */
  constructor(f: OrderPriceFields = {}) {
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
    this.timeRangeList = f.timeRangeList;
  }

  static fromJson(json: unknown): OrderPriceModel {
    const o = asObject(json, "OrderPriceModel");
    return new OrderPriceModel({
      appointTime1: optText(o, "appointTime1"),
      appointTime2: optText(o, "appointTime2"),
      appointTimeShift: optInt(o, "appointTimeShift"),
      businessType: optInt(o, "businessType"),
      curTime: optInt(o, "curTime"),
      memo: optText(o, "memo"),
      myAddress: optText(o, "myAddress"),
      myPriceList: [...reqIntList(o, "myPriceList")],
      priceList: reqList(o, "priceList").map((e) => PriceList.fromJson(e)),
      serialNumber: optText(o, "serialNumber"),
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
      myPriceList: this.myPriceList ? [...this.myPriceList] : null,
      priceList: this.priceList?.map((p) => p.toJson()) ?? null,
      serialNumber: orNull(this.serialNumber),
      timeRangeList: this.timeRangeList?.map((t) => t.toJson()) ?? null,
    };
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
