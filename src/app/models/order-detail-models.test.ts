// @vitest-environment node
import { describe, expect, it } from "vitest";
import { OrderDetailModel, OrderDetailModels } from "./order-detail-models";

/**
 * Keys follow the order in which OrderDetailModel writes them, since the round-trip test compares
 * the key lists. The null times check that an absent text is written back as null and not left
 * out.
 */
const DETAIL = {
  accountBalance: 356.5,
  address: "北京 北京 朝阳区 建国路88号",
  appointTime1: "2024-05-01 10:00-12:00",
  appointTime2: "2024-05-04 14:00-16:00",
  billBalance: "120.00元",
  billItemList: [{ item: "豪华间房费 4天", money: "120.00元", time: "2024-05-01 09:00:00", type: 1 }],
  businessTime2: null,
  businessType: 1,
  canRate: false,
  homeUser: "王小爪",
  id: 1004,
  logList: [{ event: "订单已提交", time: "2024-04-30 10:00:00" }],
  memo: "",
  roomNumber: "202",
  serialNumber: "PN202404301004",
  stationName: "朝阳站",
  status: 3,
  statusTime2: null,
  statusTime3: null,
};

/**
 * Replaces single fields of the good detail; a key that is not in DETAIL would be appended.
 */
const reply = (changes: Record<string, unknown>) => ({ result: 0, data: { ...DETAIL, ...changes } });
const decode = (changes: Record<string, unknown>) => OrderDetailModels.fromJson(reply(changes)).data;
/**
 * Removes the key altogether, which is a different input from the null that reply can set.
 */
const without = (key: string) => ({ result: 0, data: Object.fromEntries(Object.entries(DETAIL).filter(([k]) => k !== key)) });

describe("OrderDetailModels", () => {
  // toEqual ignores key order, so the order is checked separately through Object.keys.
  it("round-trips the service's keys in order", () => {
    const json = OrderDetailModels.fromJson(reply({})).toJson();
    expect(json).toEqual(reply({}));
    expect(Object.keys(json.data)).toEqual(Object.keys(DETAIL));
  });

  // The service may send the balance as a number or as text; both end as a number. Blanks around
  // the digits are allowed, so " 7 " gives 7.
  it.each([
    [{ accountBalance: 12 }, 12],
    [{ accountBalance: "12.50" }, 12.5],
    [{ accountBalance: " 7 " }, 7],
  ])("reads the balance %o as %d", (changes, balance) => {
    expect(decode(changes).accountBalance).toBe(balance);
  });

  // Unlike the account balance, this field is never parsed: the unit stays, 0 becomes "0", and
  // null becomes the four-letter text "null".
  it.each([
    [{ billBalance: 0 }, "0"],
    [{ billBalance: 12.5 }, "12.5"],
    [{ billBalance: "35.00元" }, "35.00元"],
    [{ billBalance: null }, "null"],
  ])("keeps billBalance %o as the text %s", (changes, text) => {
    expect(decode(changes).billBalance).toBe(text);
  });

  it("takes a missing billBalance as the text null, and empty lists and entries without keys", () => {
    expect(OrderDetailModels.fromJson(without("billBalance")).data.billBalance).toBe("null");
    const detail = decode({ billItemList: [{}], logList: [] });
    expect(detail.billItemList?.[0]?.toJson()).toEqual({ item: null, money: null, time: null, type: null });
    expect(detail.logList).toEqual([]);
  });

  // The rows break the envelope, the detail and nested entries in turn. An amount with its unit is
  // refused as the account balance, though billBalance accepts the same form.
  it.each([
    ["a balance with its unit", reply({ accountBalance: "12.50元" })],
    ["a null balance", reply({ accountBalance: null })],
    ["no balance", without("accountBalance")],
    ["no bill list", without("billItemList")],
    ["a null log list", reply({ logList: null })],
    ["a bill amount as a number", reply({ billItemList: [{ money: 20 }] })],
    ["a log entry that is no object", reply({ logList: ["x"] })],
    ["an order number as a number", reply({ serialNumber: 1004 })],
    ["no data", { result: 0 }],
    ["a result as text", { ...reply({}), result: "0" }],
  ])("refuses %s", (_, json) => {
    expect(() => OrderDetailModels.fromJson(json)).toThrow();
  });

  // billBalance is undefined here, not "null": that text comes from decoding, so the two states
  // can be told apart.
  it("is empty when made without a reply", () => {
    const empty = new OrderDetailModel();
    expect([empty.billBalance, empty.billItemList, empty.logList, empty.serialNumber]).toEqual([undefined, undefined, undefined, undefined]);
  });
});
