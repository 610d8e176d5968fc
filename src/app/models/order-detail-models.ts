/*
 * Decodes one order's detail reply, with its bills and status log, into typed records and writes
 * them back as JSON. The envelope hands its data object to the detail record, which reads plain
 * fields through the shared readers and sends the two lists through the decoders of their entries.
 * Two amounts take their own path: both are first turned into text, then the account balance must
 * parse as a number while the bill balance stays text. A DecodeError at any level ends the whole
 * decode.
 */
import { DecodeError, asObject, optBool, optInt, optText, orNull, reqInt, reqList, reqObject, type JsonObject } from "./json-read";

// The reply of "/pawnest/orderApi_detail.action" (orders in progress) and
// "/pawnest/orderApi_hisDetail.action" (finished or cancelled ones).

/** A value as text whatever its JSON type; a missing key or null reads "null". */
export function textForm(v: unknown): string {
  // Must come before the last line: JSON.stringify(undefined) yields undefined, which would break
  // the promise of a string.
  if (v === undefined || v === null) return "null";
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  // What is left from parsed JSON is an object or a list, so {"a":1} becomes the text {"a":1}
  // instead of "[object Object]".
  return JSON.stringify(v);
}

/**
 * The exponent part is needed because String() writes very small and very large numbers that way:
 * 0.0000001 becomes "1e-7". Blanks at either end are accepted, as Number() ignores them too.
 */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The balance must parse as a number; a unit behind it ("12.50元") or nothing at all fails. */
function decimalOf(o: JsonObject, key: string): number {
  // Going through text lets one pattern judge both JSON forms: 12 and "12" each become "12". A
  // missing key becomes "null", which the pattern refuses.
  const text = textForm(o[key]);
  // The test has to run before Number(), which would turn an empty text into 0 and "0x10" into 16.
  // "12.50元" fails at the unit, and true fails as the text "true".
  if (!DECIMAL.test(text)) throw new DecodeError(`"${key}": expected a decimal number`);
  return Number(text);
}

/**
 * The list itself is required: a missing key or null throws, while [] gives []. Entries keep their
 * order, and the first one that decode refuses ends the read. map also passes the index and the
 * list to decode, so hand in a function that takes one argument, as the callers here do.
 */
function objects<T>(o: JsonObject, key: string, decode: (e: unknown) => T): T[] {
  return reqList(o, key).map(decode);
}

export interface BillItemFields {
  readonly item?: string | undefined;
  readonly money?: string | undefined;
  readonly time?: string | undefined;
  readonly type?: number | undefined;
}

/** One bill of the order. */
export class BillItemList implements BillItemFields {
  readonly item: string | undefined;
  /** The amount as the service words it ("120.00元"). */
  readonly money: string | undefined;
  readonly time: string | undefined;
  readonly type: number | undefined;

  constructor(f: BillItemFields = {}) {
    this.item = f.item;
    this.money = f.money;
    this.time = f.time;
    this.type = f.type;
  }

  /**
   * An entry may lack any of its keys, so {} decodes to a bill with four undefined fields. A
   * present value still has to fit: money sent as the number 20 throws, because unlike billBalance
   * it is not converted to text.
   */
  static fromJson(json: unknown): BillItemList {
    const o = asObject(json, "BillItemList");
    return new BillItemList({ item: optText(o, "item"), money: optText(o, "money"), time: optText(o, "time"), type: optInt(o, "type") });
  }

  toJson() {
    return { item: orNull(this.item), money: orNull(this.money), time: orNull(this.time), type: orNull(this.type) };
  }
}

/** One event of the order's status log. */
export class LogList {
  constructor(
    readonly event: string | undefined = undefined,
    readonly time: string | undefined = undefined,
  ) {}

  /**
   * Both texts may be missing or null, but the entry must be an object; a bare text such as "x" in
   * the log throws.
   */
  static fromJson(json: unknown): LogList {
    const o = asObject(json, "LogList");
    return new LogList(optText(o, "event"), optText(o, "time"));
  }

  toJson() {
    return { event: orNull(this.event), time: orNull(this.time) };
  }
}

/**
 * Each key is optional so that the empty detail can be made from {}. Fields are passed by name
 * because most are texts, and a swap by position would go unnoticed by the type checker.
 */
export interface OrderDetailFields {
  readonly accountBalance?: number | undefined;
  readonly address?: string | undefined;
  readonly appointTime1?: string | undefined;
  readonly appointTime2?: string | undefined;
  readonly billBalance?: string | undefined;
  readonly billItemList?: readonly BillItemList[] | undefined;
  readonly businessTime2?: string | undefined;
  readonly businessType?: number | undefined;
  readonly canRate?: boolean | undefined;
  readonly homeUser?: string | undefined;
  readonly id?: number | undefined;
  readonly logList?: readonly LogList[] | undefined;
  readonly memo?: string | undefined;
  readonly roomNumber?: string | undefined;
  readonly serialNumber?: string | undefined;
  readonly stationName?: string | undefined;
  readonly status?: number | undefined;
  readonly statusTime2?: string | undefined;
  readonly statusTime3?: string | undefined;
}

/**
 * One order with its bills and status log. Made with no argument it is the empty detail the
 * screens show until a reply arrives: every field absent.
 */
export class OrderDetailModel implements OrderDetailFields {
  readonly accountBalance: number | undefined;
  readonly address: string | undefined;
  readonly appointTime1: string | undefined;
  readonly appointTime2: string | undefined;
  /** What is still to pay, as text whatever the service sent ("null" when it sent nothing). */
  readonly billBalance: string | undefined;
  readonly billItemList: readonly BillItemList[] | undefined;
  readonly businessTime2: string | undefined;
  readonly businessType: number | undefined;
  readonly canRate: boolean | undefined;
  readonly homeUser: string | undefined;
  readonly id: number | undefined;
  readonly logList: readonly LogList[] | undefined;
  readonly memo: string | undefined;
  readonly roomNumber: string | undefined;
  readonly serialNumber: string | undefined;
  readonly stationName: string | undefined;
  readonly status: number | undefined;
  readonly statusTime2: string | undefined;
  readonly statusTime3: string | undefined;

  /**
   * Copies the references, so the lists are shared with the caller and not cloned. Nothing is
   * checked here; the checks sit in fromJson.
   */
  constructor(f: OrderDetailFields = {}) {
    this.accountBalance = f.accountBalance;
    this.address = f.address;
    this.appointTime1 = f.appointTime1;
    this.appointTime2 = f.appointTime2;
    this.billBalance = f.billBalance;
    this.billItemList = f.billItemList;
    this.businessTime2 = f.businessTime2;
    this.businessType = f.businessType;
    this.canRate = f.canRate;
    this.homeUser = f.homeUser;
    this.id = f.id;
    this.logList = f.logList;
    this.memo = f.memo;
    this.roomNumber = f.roomNumber;
    this.serialNumber = f.serialNumber;
    this.stationName = f.stationName;
    this.status = f.status;
    this.statusTime2 = f.statusTime2;
    this.statusTime3 = f.statusTime3;
  }

  /**
   * Four things are needed for a decode to succeed: an object, a numeric accountBalance and the
   * two lists. The other fields may be missing or null and become undefined, except billBalance,
   * which becomes the text "null". Code that tests billBalance for undefined will therefore not
   * catch a decoded order without one.
   */
  static fromJson(json: unknown): OrderDetailModel {
    const o = asObject(json, "OrderDetailModel");
    return new OrderDetailModel({
      accountBalance: decimalOf(o, "accountBalance"),
      address: optText(o, "address"),
      appointTime1: optText(o, "appointTime1"),
      appointTime2: optText(o, "appointTime2"),
      billBalance: textForm(o["billBalance"]),
      billItemList: objects(o, "billItemList", (e) => BillItemList.fromJson(e)),
      businessTime2: optText(o, "businessTime2"),
      businessType: optInt(o, "businessType"),
      canRate: optBool(o, "canRate"),
      homeUser: optText(o, "homeUser"),
      id: optInt(o, "id"),
      logList: objects(o, "logList", (e) => LogList.fromJson(e)),
      memo: optText(o, "memo"),
      roomNumber: optText(o, "roomNumber"),
      serialNumber: optText(o, "serialNumber"),
      stationName: optText(o, "stationName"),
      status: optInt(o, "status"),
      statusTime2: optText(o, "statusTime2"),
      statusTime3: optText(o, "statusTime3"),
    });
  }

  /**
   * orNull replaces undefined and nothing else, so a canRate of false, a status of 0 and an empty
   * memo survive. The trip is not exact for the amounts: an accountBalance of "12.50" is written
   * as 12.5, and a null billBalance as the text "null".
   */
  toJson() {
    return {
      accountBalance: orNull(this.accountBalance),
      address: orNull(this.address),
      appointTime1: orNull(this.appointTime1),
      appointTime2: orNull(this.appointTime2),
      billBalance: orNull(this.billBalance),
      billItemList: this.billItemList?.map((b) => b.toJson()) ?? null,
      businessTime2: orNull(this.businessTime2),
      businessType: orNull(this.businessType),
      canRate: orNull(this.canRate),
      homeUser: orNull(this.homeUser),
      id: orNull(this.id),
      logList: this.logList?.map((l) => l.toJson()) ?? null,
      memo: orNull(this.memo),
      roomNumber: orNull(this.roomNumber),
      serialNumber: orNull(this.serialNumber),
      stationName: orNull(this.stationName),
      status: orNull(this.status),
      statusTime2: orNull(this.statusTime2),
      statusTime3: orNull(this.statusTime3),
    };
  }
}

/** The reply envelope; the caller has already seen `result` 0. */
export class OrderDetailModels {
  constructor(
    readonly result: number,
    readonly data: OrderDetailModel,
  ) {}

  /**
   * Any whole result is accepted, but data must be an object, so a reply that carries no data
   * throws.
   */
  static fromJson(json: unknown): OrderDetailModels {
    const o = asObject(json, "OrderDetailModels");
    return new OrderDetailModels(reqInt(o, "result"), OrderDetailModel.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
