// @vitest-environment node
import { describe, expect, it } from "vitest";
import { OrderEditModels } from "./order-edit-models";

/**
 * The keys stand in the order that toJson writes them, because the round trip compares both key
 * lists. That is why startTime2 sits between serialNumber and timeRangeList, where the edit form's
 * extra field is spread in.
 */
const DATA = {
  appointTime1: "2024-05-12 10:00-12:00",
  appointTime2: "2024-05-16 14:00-16:00",
  appointTimeShift: 0,
  businessType: 1,
  curTime: 1715325000000,
  memo: null,
  myAddress: "北京 北京 朝阳区 建国路88号默认",
  myPriceList: [13, 8, 14, 19, 40, 1],
  priceList: [{ id: 8, money: 20, name: "品牌狗粮小份", type: 2 }],
  serialNumber: "PN1",
  startTime2: 0,
  timeRangeList: [{ endTime: 12, id: 1, name: "10:00-12:00", startTime: 10 }],
};
const reply = (changes: Record<string, unknown> = {}) => ({ result: 0, data: { ...DATA, ...changes } });

describe("OrderEditModels", () => {
  it("round-trips the keys in order, a price's money as text", () => {
    const json = OrderEditModels.fromJson(reply()).toJson();
    expect(Object.keys(json.data)).toEqual(Object.keys(DATA));
    expect(json.data.priceList).toEqual([{ id: 8, money: "20", name: "品牌狗粮小份", type: 2 }]);
  });

  it.each([
    [[13, 8, 14, 19, 40, 1], [13, 8, 14, 19, 40, 1]],
    [[13, 8, 14, 19, 40, 1, 7], [13, 8, 14, 19, 40, 1]],
    [[13, 8, 14, 19, 40], undefined],
    [[13, 8, 14, 19, 40, "1"], undefined],
    [[13.5, 8, 14, 19, 40, 1], undefined],
  ])("takes the price ids %j as %j", (myPriceList, ids) => {
    // Decoding accepts these lists as they are, so a bad id shows up here as undefined and not as
    // a throw. The ids are cut to six before they are checked: a seventh is dropped, while five,
    // the text "1" or 13.5 spoil the whole result.
    expect(OrderEditModels.fromJson(reply({ myPriceList })).data.priceIds()).toEqual(ids);
  });

  it.each([
    ["a memo as a number", { memo: 1 }],
    ["no price id list", { myPriceList: null }],
    ["a time range as text", { timeRangeList: ["x"] }],
  ])("refuses %s", (_, changes) => {
    // Each row breaks one field of an otherwise good reply, so the throw comes from that field.
    expect(() => OrderEditModels.fromJson(reply(changes))).toThrow();
  });
});
