/*
 * Checks the order cards' time texts and the two rules that weigh a balance text against an amount
 * due. Each table row holds one call's arguments and the expected choice, and also fills in the
 * test's title.
 */
import { describe, expect, it } from "vitest";
import { callChoice, payChoice } from "./order-rules";
import { finishTimeText, timeLabel } from "./card-texts";

describe("card texts", () => {
  it("labels the time by whether the booking is still under way", () => {
    expect([3, 1, 0, -1, undefined].map(timeLabel)).toEqual(["预约时间:", "预约时间:", "完成时间:", "完成时间:", "完成时间:"]);
  });

  it("writes a finish time as local date and time with milliseconds, every field padded", () => {
    expect(finishTimeText(new Date(2023, 4, 1, 14, 0, 0, 7).getTime())).toBe("2023-05-01 14:00:00.007");
  });
});

describe("money rules of the in-room card", () => {
  it.each([
    [0, undefined, "nothing-to-pay"],
    [10, "10元", "pay"],
    [10, "9元", "low-balance"],
    [10, "abc元", "unknown"],
    [undefined, "10元", "nothing-to-pay"],
    [-5, "10元", "nothing-to-pay"],
  ])("去支付 with %s due and balance %s: %s", (due, balance, choice) => {
    expect(payChoice(due, balance)).toBe(choice);
  });

  // A missing amount due gives unknown here, while payChoice takes it as nothing to pay. With 10
  // due, 11 is refused and 11.5 goes.
  it.each([
    [10, "11元", "low-balance"],
    [10, "11.00元", "low-balance"],
    [10, "11.5元", "go"],
    [0, "1.5元", "go"],
    [0, "1元", "low-balance"],
    [10, undefined, "unknown"],
    [undefined, "100元", "unknown"],
  ])("视频互动 with %s due and balance %s: %s", (due, balance, choice) => {
    expect(callChoice(due, balance)).toBe(choice);
  });
});
