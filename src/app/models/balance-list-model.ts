/*
 * Decodes one page of the balance history from untyped JSON and can write it back as plain data.
 * Control runs from the envelope to the page and from there to each movement, with each level
 * checking its own keys before its object is built. All keys are required, unlike in the address
 * models, so one movement with a missing field makes the whole page fail. The result code is
 * stored and not interpreted here, so callers have to look at it themselves.
 */
import { asObject, reqInt, reqList, reqObject, reqText } from "./json-read";

export interface BalanceListFields {
  /**
   * Amounts stay text as received, with no parsing or rounding at this level; code that calculates
   * with them must convert them first.
   */
  readonly balance: string;
  readonly description: string;
  readonly money: string;
  readonly orderType: number;
  readonly serialNumber: string;
  readonly time: string;
  readonly type: number;
}

/** One movement of the balance history. */
export class BalanceList implements BalanceListFields {
  /** The amount shown on the row. */
  readonly balance: string;
  readonly description: string;
  readonly money: string;
  readonly orderType: number;
  readonly serialNumber: string;
  /** Shown as received. */
  readonly time: string;
  /** 1 an online recharge, anything else a boarding charge. */
  readonly type: number;

  constructor(f: BalanceListFields) {
    this.balance = f.balance;
    this.description = f.description;
    this.money = f.money;
    this.orderType = f.orderType;
    this.serialNumber = f.serialNumber;
    this.time = f.time;
    this.type = f.type;
  }

  static fromJson(json: unknown): BalanceList {
    const o = asObject(json, "BalanceList");
    return new BalanceList({
      balance: reqText(o, "balance"),
      description: reqText(o, "description"),
      money: reqText(o, "money"),
      orderType: reqInt(o, "orderType"),
      serialNumber: reqText(o, "serialNumber"),
      time: reqText(o, "time"),
      type: reqInt(o, "type"),
    });
  }

  /**
   * No null handling is needed, since every field was required on the way in. The keys are listed
   * by hand, so a new field must be added here as well as in the interface, the constructor and
   * fromJson.
   */
  toJson() {
    return {
      balance: this.balance,
      description: this.description,
      money: this.money,
      orderType: this.orderType,
      serialNumber: this.serialNumber,
      time: this.time,
      type: this.type,
    };
  }
}

/** One page of the balance history. */
export class Data {
  constructor(
    readonly balance: string,
    readonly balanceList: readonly BalanceList[],
    readonly pageCount: number,
  ) {}

  /**
   * An empty balanceList is accepted and gives a page without rows; balance and pageCount are
   * still required.
   */
  static fromJson(json: unknown): Data {
    // The qualified label tells this class from the other reply class that is also called Data.
    const o = asObject(json, "BalanceListModel.Data");
    return new Data(
      reqText(o, "balance"),
      reqList(o, "balanceList").map((e) => BalanceList.fromJson(e)),
      reqInt(o, "pageCount"),
    );
  }

  toJson() {
    return { balance: this.balance, balanceList: this.balanceList.map((e) => e.toJson()), pageCount: this.pageCount };
  }
}

/** The reply of "/pawnest/mineApi_balanceList.action". */
export class BalanceListModel {
  constructor(
    readonly result: number,
    readonly data: Data,
  ) {}

  /**
   * Arguments are evaluated left to right, so a bad result throws before data is looked at.
   */
  static fromJson(json: unknown): BalanceListModel {
    const o = asObject(json, "BalanceListModel");
    return new BalanceListModel(reqInt(o, "result"), Data.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
