// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BalanceListModel } from "./balance-list-model";
import { HistoryOrderModel } from "./history-order-model";
import { DecodeError } from "./json-read";
import { MqModel } from "./mq-model";
import { OrderPriceModels } from "./order-price-models";

/**
 * A complete entry with no null in it, so its round trip can be compared with the input itself.
 * Tests copy it with a field removed or replaced and leave this object unchanged.
 */
const HISTORY = { billBalance: "356元", businessType: 1, canRate: true, finishTime: 1_709_632_800_000, id: 7, rating: "5", serialNumber: "PN1", status: 0 };
const ROW = { balance: "-120.00元", description: "寄养消费", money: "120.00", orderType: 1, serialNumber: "B1", time: "2024-03-01 09:00:00", type: 2 };
const MQ = { type: 1, termId: 9001, token: "t", orderId: 7, data: "", termAccount: "term-1" };
/**
 * Holds just the three lists that the price reader requires. The remaining terms are optional, so
 * this decodes without them, but toJson would write them as null.
 */
const PRICE = { myPriceList: [1, 8, 0, 0, 0, 35], priceList: [{ id: 1, money: 99.5, name: "洗澡", type: 6 }], timeRangeList: [{ endTime: 12, id: 1, name: "上午", startTime: 10 }] };

const history = (entry: object) => ({ result: 0, data: { list: [entry], pageCount: 1 } });
/**
 * Builds a copy without the key instead of setting it to undefined, so the decoder meets a field
 * that is really absent.
 */
const without = <T extends object>(o: T, key: keyof T) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe("order-side reply models", () => {
  it("round-trip with the service's keys in order", () => {
    expect(HistoryOrderModel.fromJson(history(HISTORY)).toJson()).toEqual(history(HISTORY));
    const balance = { result: 0, data: { balance: "1000.00元", balanceList: [ROW], pageCount: 3 } };
    expect(BalanceListModel.fromJson(balance).toJson()).toEqual(balance);
    expect(Object.keys(MqModel.fromJson(MQ).toJson())).toEqual(Object.keys(MQ));
    expect(OrderPriceModels.fromJson({ result: 0, data: PRICE }).data.myPriceList).toEqual([1, 8, 0, 0, 0, 35]);
  });

  it("write the add-on price data back with every key in the reply's order", () => {
    // Lists the optional terms too, some as null. A null is read as undefined and written back as
    // null, so the output can equal this object. The list order matters, since the keys are
    // compared as a sequence.
    const data = {
      appointTime1: "2024-05-12 10:00-12:00",
      appointTime2: null,
      appointTimeShift: 0,
      businessType: 1,
      curTime: 1715325000000,
      memo: null,
      myAddress: null,
      myPriceList: PRICE.myPriceList,
      priceList: PRICE.priceList,
      serialNumber: "PN1",
      timeRangeList: PRICE.timeRangeList,
    };
    const json = OrderPriceModels.fromJson({ result: 0, data }).toJson();
    // toEqual ignores key order, so the sequence needs this check of its own.
    expect(Object.keys(json.data)).toEqual(Object.keys(data));
    expect(json.data).toEqual(data);
  });

  it("take a history entry without billBalance or rating", () => {
    // Calls are nested because each one drops a single key: billBalance goes first, then rating.
    const entry = HistoryOrderModel.fromJson(history(without(without(HISTORY, "billBalance"), "rating"))).data.list[0]!;
    expect([entry.billBalance, entry.rating]).toEqual([undefined, undefined]);
  });

  // Each row holds a function, so decoding runs inside the expectation and not while the table is
  // built. The row with money "1" leaves out id, name and type as well, but those are optional, so
  // money is what fails. A fractional price id is refused here while decoding, whereas the edit
  // form keeps it and reports it later through priceIds.
  it.each([
    ["history entry without serialNumber", () => HistoryOrderModel.fromJson(history(without(HISTORY, "serialNumber")))],
    ["history entry with canRate as text", () => HistoryOrderModel.fromJson(history({ ...HISTORY, canRate: "true" }))],
    ["balance row without money", () => BalanceListModel.fromJson({ result: 0, data: { balance: "", balanceList: [without(ROW, "money")], pageCount: 1 } })],
    ["balance row with type as text", () => BalanceListModel.fromJson({ result: 0, data: { balance: "", balanceList: [{ ...ROW, type: "1" }], pageCount: 1 } })],
    ["presence message with termId as text", () => MqModel.fromJson({ ...MQ, termId: "9001" })],
    ["presence message without termAccount", () => MqModel.fromJson(without(MQ, "termAccount"))],
    ["presence message as a list", () => MqModel.fromJson([MQ])],
    ["price list with money as text", () => OrderPriceModels.fromJson({ result: 0, data: { ...PRICE, priceList: [{ money: "1" }] } })],
    ["price ids with a fraction", () => OrderPriceModels.fromJson({ result: 0, data: { ...PRICE, myPriceList: [1.5] } })],
  ])("fail as a whole: %s", (_, decode) => {
    // Checks the error class as well, so a plain TypeError from reading a bad value would not
    // pass.
    expect(decode).toThrow(DecodeError);
  });
});
