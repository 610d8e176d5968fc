// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseYuan } from "./money";
import { slotForHour, startingPick } from "./slot-calendar";

describe("parseYuan", () => {
  // Unreadable text must give undefined and not 0, because "0元" is a real amount. A bare Number()
  // would not do: it reads "" as 0 and "0x10" as 16.
  it.each([
    ["100.5元", 100.5],
    ["0元", 0],
    ["356.00元", 356],
    ["-12元", -12],
    [" 8 元", 8],
    ["", undefined],
    ["元", undefined],
    ["0x10元", undefined],
    ["十元", undefined],
    [undefined, undefined],
  ])("%s gives %s", (text, yuan) => {
    expect(parseYuan(text)).toBe(yuan);
  });
});

describe("pickers' starting position", () => {
  // A slot includes its starting hour but not its end, so 12 opens "12:00-14:00". Hours before 10
  // take the first slot and hours from 22 on take the last.
  it.each([
    [0, "10:00-12:00"],
    [11, "10:00-12:00"],
    [12, "12:00-14:00"],
    [13, "12:00-14:00"],
    [15, "14:00-16:00"],
    [17, "16:00-18:00"],
    [19, "18:00-20:00"],
    [20, "20:00-22:00"],
    [23, "20:00-22:00"],
  ])("hour %i falls in %s", (hour, slot) => {
    expect(slotForHour(hour)).toBe(slot);
  });

  it("spells month and day with two digits", () => {
    expect(startingPick({ year: 2024, month: 3, day: 5, hour: 12, minute: 5 })).toEqual(["2024", "03", "05", "12:00-14:00"]);
    expect(startingPick({ year: 2024, month: 11, day: 25, hour: 23, minute: 30 })).toEqual(["2024", "11", "25", "20:00-22:00"]);
  });
});
