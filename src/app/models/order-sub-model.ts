/*
 * Decodes a reply that carries a list of orders and writes it back in the same shape. The envelope
 * requires a whole-number result and a list, and hands each element to the order's own reader.
 * Within an order all fields are optional, but one that is present with the wrong type throws, and
 * that fails the entire reply. Absent values are undefined in memory and null in the written form.
 * A new field has to be added to the interface, the class, the constructor, the reader and the
 * writer.
 */
import { asObject, optInt, optText, orNull, reqInt, reqList } from "./json-read";

/**
 * Plain input for the constructor. Each field may be left out or given as undefined, so an order
 * can be built from just the values at hand.
 */
export interface OrderFields {
  readonly address?: string | undefined;
  readonly appointTime1?: string | undefined;
  readonly billBalance?: string | undefined;
  readonly businessTime2?: string | undefined;
  readonly businessTime3?: string | undefined;
  readonly businessType?: number | undefined;
  readonly homeUserMobile?: string | undefined;
  readonly homeUserName?: string | undefined;
  readonly id?: number | undefined;
  readonly roomNumber?: string | undefined;
  readonly serialNumber?: string | undefined;
  readonly status?: number | undefined;
  readonly termAccount?: string | undefined;
  readonly toPayMoney?: number | undefined;
}

/** One order. */
export class OrderModel implements OrderFields {
  readonly address: string | undefined;
  /** Booked pick-up date and slot. */
  readonly appointTime1: string | undefined;
  /**
   * Text, not a number, because the amount comes with its unit, as in "120元". toPayMoney is the
   * numeric one.
   */
  readonly billBalance: string | undefined;
  readonly businessTime2: string | undefined;
  readonly businessTime3: string | undefined;
  readonly businessType: number | undefined;
  readonly homeUserMobile: string | undefined;
  readonly homeUserName: string | undefined;
  readonly id: number | undefined;
  /** Also the live call's channel name. */
  readonly roomNumber: string | undefined;
  /** The order number shown to the user. */
  readonly serialNumber: string | undefined;
  readonly status: number | undefined;
  readonly termAccount: string | undefined;
  /** Whole yuan still to pay. */
  readonly toPayMoney: number | undefined;

  /**
   * Copies the values without checking them; type checks happen in fromJson, so a caller that
   * builds an order directly gets none.
   */
  constructor(f: OrderFields) {
    this.address = f.address;
    this.appointTime1 = f.appointTime1;
    this.billBalance = f.billBalance;
    this.businessTime2 = f.businessTime2;
    this.businessTime3 = f.businessTime3;
    this.businessType = f.businessType;
    this.homeUserMobile = f.homeUserMobile;
    this.homeUserName = f.homeUserName;
    this.id = f.id;
    this.roomNumber = f.roomNumber;
    this.serialNumber = f.serialNumber;
    this.status = f.status;
    this.termAccount = f.termAccount;
    this.toPayMoney = f.toPayMoney;
  }

  /**
   * Gives undefined for a missing field but throws a DecodeError for a wrong type: a toPayMoney of
   * 12.5 or a status of "1" is refused, not rounded or converted.
   */
  static fromJson(json: unknown): OrderModel {
    const o = asObject(json, "OrderModel");
    return new OrderModel({
      address: optText(o, "address"),
      appointTime1: optText(o, "appointTime1"),
      billBalance: optText(o, "billBalance"),
      businessTime2: optText(o, "businessTime2"),
      businessTime3: optText(o, "businessTime3"),
      businessType: optInt(o, "businessType"),
      homeUserMobile: optText(o, "homeUserMobile"),
      homeUserName: optText(o, "homeUserName"),
      id: optInt(o, "id"),
      roomNumber: optText(o, "roomNumber"),
      serialNumber: optText(o, "serialNumber"),
      status: optInt(o, "status"),
      termAccount: optText(o, "termAccount"),
      toPayMoney: optInt(o, "toPayMoney"),
    });
  }

  /**
   * Writes all fourteen keys in a fixed order. The null matters: JSON.stringify drops keys whose
   * value is undefined, so without orNull an absent field would vanish from the text.
   */
  toJson() {
    return {
      address: orNull(this.address),
      appointTime1: orNull(this.appointTime1),
      billBalance: orNull(this.billBalance),
      businessTime2: orNull(this.businessTime2),
      businessTime3: orNull(this.businessTime3),
      businessType: orNull(this.businessType),
      homeUserMobile: orNull(this.homeUserMobile),
      homeUserName: orNull(this.homeUserName),
      id: orNull(this.id),
      roomNumber: orNull(this.roomNumber),
      serialNumber: orNull(this.serialNumber),
      status: orNull(this.status),
      termAccount: orNull(this.termAccount),
      toPayMoney: orNull(this.toPayMoney),
    };
  }
}

/** The reply of "/pawnest/orderApi_sublist.action" and "/pawnest/orderApi_inroomlist.action". */
export class OrderSubModels {
  constructor(
    readonly result: number,
    readonly data: readonly OrderModel[],
  ) {}

  static fromJson(json: unknown): OrderSubModels {
    const o = asObject(json, "OrderSubModels");
    // The result is read before the list, so when both are bad the error is about the result. An
    // empty list is valid and gives no orders.
    return new OrderSubModels(
      reqInt(o, "result"),
      reqList(o, "data").map((e) => OrderModel.fromJson(e)),
    );
  }

  toJson() {
    // Each order is converted explicitly, so the return value is plain data and not model
    // instances.
    return { result: this.result, data: this.data.map((e) => e.toJson()) };
  }
}
