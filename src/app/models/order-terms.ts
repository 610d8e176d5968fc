import { asObject, optInt, optText, orNull, reqRecords, type JsonObject } from "./json-read";

// The order's terms as both the edit form's reply and the add-on price reply carry them.
// The two differ in the price ids, the price and time-range records, and what the edit
// data carries between the serial number and the time ranges (`extra`).

export interface OrderTermsFields<Ids, Price, Range> {
  readonly appointTime1?: string | undefined;
  readonly appointTime2?: string | undefined;
  readonly appointTimeShift?: number | undefined;
  readonly businessType?: number | undefined;
  readonly curTime?: number | undefined;
  readonly memo?: string | undefined;
  readonly myAddress?: string | undefined;
  readonly myPriceList?: Ids | undefined;
  readonly priceList?: readonly Price[] | undefined;
  readonly serialNumber?: string | undefined;
  readonly timeRangeList?: readonly Range[] | undefined;
}

export interface TermsReaders<Ids, Price, Range, Extra> {
  ids: Read<Ids>;
  price(json: unknown): Price;
  range(json: unknown): Range;
  extra(o: JsonObject): Extra;
}

interface Record {
  toJson(): unknown;
}

type Read<T> = (o: JsonObject, key: string) => T;

/** One price record; the two replies read its "money" by their own rule. */
export class PriceRecord<Money> {
  constructor(
    readonly id: number | undefined,
    readonly money: Money,
    readonly name: string | undefined,
    readonly type: number | undefined,
  ) {}

  static read<Money>(json: unknown, what: string, money: Read<Money>): PriceRecord<Money> {
    const o = asObject(json, what);
    return new PriceRecord(optInt(o, "id"), money(o, "money"), optText(o, "name"), optInt(o, "type"));
  }

  toJson() {
    return { id: orNull(this.id), money: this.money, name: orNull(this.name), type: orNull(this.type) };
  }
}

/** One time range; one reply may leave any field out, the other must not. */
export class TimeRangeRecord<Num extends number | undefined, Text extends string | undefined> {
  constructor(
    readonly endTime: Num,
    readonly id: Num,
    readonly name: Text,
    readonly startTime: Num,
  ) {}

  static read<Num extends number | undefined, Text extends string | undefined>(
    json: unknown,
    what: string,
    num: Read<Num>,
    text: Read<Text>,
  ): TimeRangeRecord<Num, Text> {
    const o = asObject(json, what);
    return new TimeRangeRecord(num(o, "endTime"), num(o, "id"), text(o, "name"), num(o, "startTime"));
  }

  toJson() {
    return { endTime: orNull(this.endTime), id: orNull(this.id), name: orNull(this.name), startTime: orNull(this.startTime) };
  }
}

export class OrderTerms<Ids, Price extends Record, Range extends Record> implements OrderTermsFields<Ids, Price, Range> {
  /** Pick-up: "yyyy-MM-dd HH:00-HH:00". */
  readonly appointTime1: string | undefined;
  /** Return, in the same form. */
  readonly appointTime2: string | undefined;
  readonly appointTimeShift: number | undefined;
  readonly businessType: number | undefined;
  readonly curTime: number | undefined;
  readonly memo: string | undefined;
  readonly myAddress: string | undefined;
  /** Six price ids by position (room, food, snack, video, traffic, bath or beauty). */
  readonly myPriceList: Ids | undefined;
  readonly priceList: readonly Price[] | undefined;
  readonly serialNumber: string | undefined;
  readonly timeRangeList: readonly Range[] | undefined;

  constructor(f: OrderTermsFields<Ids, Price, Range>) {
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

  /** Reads in the reply's order, so the first bad field is the one named. */
  static readTerms<Ids, Price, Range, Extra>(
    json: unknown,
    what: string,
    read: TermsReaders<Ids, Price, Range, Extra>,
  ): OrderTermsFields<Ids, Price, Range> & Extra {
    const o = asObject(json, what);
    return {
      appointTime1: optText(o, "appointTime1"),
      appointTime2: optText(o, "appointTime2"),
      appointTimeShift: optInt(o, "appointTimeShift"),
      businessType: optInt(o, "businessType"),
      curTime: optInt(o, "curTime"),
      memo: optText(o, "memo"),
      myAddress: optText(o, "myAddress"),
      myPriceList: read.ids(o, "myPriceList"),
      priceList: reqRecords(o, "priceList", read.price),
      serialNumber: optText(o, "serialNumber"),
      ...read.extra(o),
      timeRangeList: reqRecords(o, "timeRangeList", read.range),
    };
  }

  /** The `toJson` of both, in the reply's order; absent fields as null. */
  protected termsJson<Extra extends object>(myPriceList: unknown, extra: Extra) {
    return {
      appointTime1: orNull(this.appointTime1),
      appointTime2: orNull(this.appointTime2),
      appointTimeShift: orNull(this.appointTimeShift),
      businessType: orNull(this.businessType),
      curTime: orNull(this.curTime),
      memo: orNull(this.memo),
      myAddress: orNull(this.myAddress),
      myPriceList,
      priceList: this.priceList?.map((p) => p.toJson()) ?? null,
      serialNumber: orNull(this.serialNumber),
      ...extra,
      timeRangeList: this.timeRangeList?.map((t) => t.toJson()) ?? null,
    };
  }
}
