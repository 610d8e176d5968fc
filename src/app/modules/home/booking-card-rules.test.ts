// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addressFontSize, cardSizes, isFull, memberBooking, memberPriceWidth, priceText } from "./booking-card-rules";

const picked = { pickupTimeText: "03月05日 10:00-12:00", dropOffTimeText: "04月05日 10:00-12:00" };

describe("the price rows", () => {
  // The rows sit on both sides of two limits. Room 1 needs 30 days whatever the price: 29 days is
  // full although 1740 is above 356. Every room also needs a member total of at least 356, which
  // is why the zero-day stay in room 3 is full through its total of 0.
  it.each([
    ["room 1, 29 days", { currentRoomType: 1, days: 29, vipTotal: 1740 }, true],
    ["room 1, 30 days", { currentRoomType: 1, days: 30, vipTotal: 1800 }, false],
    ["room 2, member total 355", { currentRoomType: 2, days: 3, vipTotal: 355 }, true],
    ["room 2, member total 356", { currentRoomType: 2, days: 3, vipTotal: 356 }, false],
    ["a return on the pick-up day", { currentRoomType: 3, days: 0, vipTotal: 0 }, true],
  ])("with both dates: %s is full: %s", (_, s, full) => {
    expect(isFull({ ...picked, ...s })).toBe(full);
  });

  it("are never full while a date is missing", () => {
    expect(isFull({ ...picked, dropOffTimeText: "", currentRoomType: 1, days: 1, vipTotal: 0 })).toBe(false);
    expect(isFull({ ...picked, pickupTimeText: "", currentRoomType: 2, days: 1, vipTotal: 0 })).toBe(false);
  });

  // Only a general total with exactly one more digit widens the member amount to 6, as with 960
  // against 1200. Padding never cuts, so 123456 is printed whole at width 5.
  it.each([
    [480, 600, "¥  480", "¥  600"],
    [960, 1200, "¥   960", "¥ 1200"],
    [99, 120, "¥    99", "¥  120"],
    [1000, 1000, "¥ 1000", "¥ 1000"],
    [0, 0, "          ", "          "],
    [123456, 150000, "¥123456", "¥150000"],
  ])("member %i and general %i read %j and %j on Android", (vip, general, vipText, generalText) => {
    expect(priceText(vip, memberPriceWidth(vip, general, false))).toBe(vipText);
    expect(priceText(general, 5)).toBe(generalText);
  });

  it("keep the member width at 5 on an iPhone", () => {
    expect(memberPriceWidth(960, 1200, true)).toBe(5);
  });

  // The limit is inclusive, so 356 against 356 books. An unreadable balance gives "unknown" before
  // membership is looked at.
  it.each([
    ["356元", 356, true, "book"],
    ["355.5元", 356, true, "low-balance"],
    ["10000元", 356, false, "low-balance"],
    [undefined, 356, true, "unknown"],
    ["暂无", 356, true, "unknown"],
  ])("member booking with balance %s, total %i, member %s: %s", (balance, total, member, outcome) => {
    expect(memberBooking(balance, total, member)).toBe(outcome);
  });
});

describe("the address row", () => {
  // Twenty characters is the last length with the larger font. The second text has 5 + 14 + 2 =
  // 21, so it takes the smaller one although less of it is shown.
  it("chooses the font on the stored text, before 北京 北京 and 默认 are dropped", () => {
    const android = cardSizes(false, "SM-G981B");
    expect(addressFontSize("北".repeat(20), android)).toBe(32);
    expect(addressFontSize(`北京 北京${"x".repeat(14)}默认`, android)).toBe(26);
  });

  it.each([
    ["1", { cardHeight: 1000, chipFont: 30, long: 40 }],
    ["2", { cardHeight: 950, chipFont: 22, long: 34 }],
    ["", { cardHeight: 950, chipFont: 22, long: 34 }],
    ["iPhone Simulator", { cardHeight: 950, chipFont: 22, long: 34 }],
  ])("an iPhone of size class %j takes its sizes", (phoneType, want) => {
    const s = cardSizes(true, phoneType);
    expect({ cardHeight: s.cardHeight, chipFont: s.chipFont, long: s.addressFont.long }).toEqual(want);
    expect([s.firstRow, s.rowFont, s.addressFont.short]).toEqual([140, 40, 46]);
  });
});
