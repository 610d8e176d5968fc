// @vitest-environment node
import { describe, expect, it } from "vitest";
import { SLOTS, yearsData } from "./slot-calendar";
import { billedDays, checkPick, parsePick, parseSlotKey, pickKey, pickLabel, returnsBeforePickup } from "./slot-pick";

/**
 * Months count from 1 here, as in the slot keys, and not from 0 as in a JavaScript Date.
 */
const clock = (year: number, month: number, day: number, hour: number, minute: number) => ({ year, month, day, hour, minute });

describe("yearsData", () => {
  const years = yearsData();

  it("holds 2023 to 2036 in order, built once, the month tables shared by kind", () => {
    // Fourteen years starting at 2023 end at 2036, and Map keeps insertion order, so this also
    // checks the sequence.
    expect([...years.keys()]).toEqual(Array.from({ length: 14 }, (_, i) => String(2023 + i)));
    expect(yearsData()).toBe(years);
    // toBe compares identity: 2025 and 2026 hold the very same month table, as do the leap years
    // 2024 and 2028. Changing a table through one year would therefore change it for the others of
    // its kind.
    expect(years.get("2025")).toBe(years.get("2026"));
    expect(years.get("2024")).toBe(years.get("2028"));
    expect(years.get("2024")).not.toBe(years.get("2025"));
    expect(years.get("2022")).toBeUndefined();
    expect(years.get("2037")).toBeUndefined();
  });

  it("has every Gregorian day of its months, two-digit keys in ascending order", () => {
    const common = years.get("2023")!;
    expect([...common.keys()]).toEqual(["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "11", "12"]);
    // Adds up the sizes of the twelve day maps, so one missing or surplus day in a year changes
    // the total.
    const total = (y: string) => [...years.get(y)!.values()].reduce((n, days) => n + days.size, 0);
    expect([total("2023"), total("2024")]).toEqual([365, 366]);
    expect(years.get("2024")!.get("02")!.has("29")).toBe(true);
    expect(years.get("2023")!.get("02")!.has("29")).toBe(false);
    expect([...common.get("04")!.keys()].at(-1)).toBe("30");
    // Keys are text with a leading zero. An unpadded "1" finds nothing instead of January.
    expect(common.get("1")).toBeUndefined();
    expect(common.get("01")!.get("1")).toBeUndefined();
    expect(common.get("01")!.has("01")).toBe(true);
  });

  it("gives every day the same six slots in a list of its own", () => {
    const last = years.get("2036")!.get("12")!.get("31")!;
    expect(last).toEqual([...SLOTS]);
    // Equal contents but separate arrays, so two days do not share one slot list.
    expect(years.get("2023")!.get("01")!.get("01")).not.toBe(last);
    const lists = [...years.values()].flatMap((months) => [...months.values()].flatMap((days) => [...days.values()]));
    expect(lists.every((l) => l.length === 6 && l[0] === "10:00-12:00" && l[5] === "20:00-22:00")).toBe(true);
  });
});

/**
 * parseSlotKey gives undefined for text it cannot parse, such as an empty key. The assertion holds
 * because the tables below pass well-formed keys.
 */
const key = (k: string) => parseSlotKey(k)!;

describe("picks", () => {
  it("make the label and the key, and parse back into their parts", () => {
    const pick = ["2024", "03", "05", "10:00-12:00"];
    expect(pickLabel(pick)).toBe("03月05日 10:00-12:00");
    expect(pickKey(pick)).toBe("2024-03-05-10:00-12:00");
    expect(parsePick(pick)).toEqual({ year: 2024, month: 3, day: 5, startHour: 10, endHour: 12 });
    expect(parseSlotKey("2024-03-05-20:00-22:00")).toEqual({ year: 2024, month: 3, day: 5, startHour: 20, endHour: 22 });
    expect(parseSlotKey("")).toBeUndefined();
    // A pick needs its fourth part, the slot; a bare date is refused and not given a default hour.
    expect(parsePick(["2024", "03", "05"])).toBeUndefined();
  });

  // 8 March is three calendar days after the 5th. Returns in the 10:00 and 12:00 slots bill 3,
  // while the 14:00 slot bills a fourth day. That extra day is not added to a return on the
  // pick-up day, which bills 0 even at 20:00, nor to one on the day before, which gives -1 and not
  // an error.
  it.each([
    ["2024-03-08-10:00-12:00", 3],
    ["2024-03-08-12:00-14:00", 3],
    ["2024-03-08-14:00-16:00", 4],
    ["2024-03-06-20:00-22:00", 2],
    ["2024-03-05-20:00-22:00", 0],
    ["2024-03-04-20:00-22:00", -1],
    ["2024-04-05-10:00-12:00", 31],
    ["2025-03-05-10:00-12:00", 365],
  ])("from 2024-03-05 10:00 to %s bills %i days", (ret, days) => {
    expect(billedDays(key("2024-03-05-10:00-12:00"), key(ret))).toBe(days);
  });

  it("count whole calendar days across a change to summer time", () => {
    // There a subtraction of local midnights is an hour short of two days.
    const tz = process.env.TZ;
    // Clocks there go forward on 31 March 2024, so the two local midnights lie 47 hours apart.
    // Dividing by 24 and rounding down would bill 1 day instead of 2.
    process.env.TZ = "Europe/Berlin";
    try {
      expect(billedDays(key("2024-03-30-10:00-12:00"), key("2024-04-01-10:00-12:00"))).toBe(2);
    } finally {
      // The zone is restored even when the expectation fails, so later tests keep their own.
      // Assigning undefined would store the text "undefined", hence the delete.
      if (tz === undefined) delete process.env.TZ;
      else process.env.TZ = tz;
    }
  });

  // A slot of today stays open until its end hour, not its start: at 12:40 the 12-14 slot is still
  // fine, and at exactly 16:00 the 14-16 slot is over. Days compare as full dates, so 2 January
  // 2025 is accepted on 31 December 2024 although its month and day are smaller. The hour counts
  // just for today, which is why 23:00 does not block a 10:00 slot a year later.
  it.each([
    ["yesterday", "2024-03-04-20:00-22:00", clock(2024, 3, 5, 9, 0), "past-day"],
    ["today's 14-16 at 15:59", "2024-03-05-14:00-16:00", clock(2024, 3, 5, 15, 59), "ok"],
    ["today's 14-16 at 16:00", "2024-03-05-14:00-16:00", clock(2024, 3, 5, 16, 0), "slot-over"],
    ["today's 10-12 at 11:59", "2024-03-05-10:00-12:00", clock(2024, 3, 5, 11, 59), "ok"],
    ["today's 10-12 at 12:40", "2024-03-05-10:00-12:00", clock(2024, 3, 5, 12, 40), "slot-over"],
    ["today's 12-14 at 12:40", "2024-03-05-12:00-14:00", clock(2024, 3, 5, 12, 40), "ok"],
    ["today's 20-22 at 21:59", "2024-03-05-20:00-22:00", clock(2024, 3, 5, 21, 59), "ok"],
    ["today's 20-22 at 22:00", "2024-03-05-20:00-22:00", clock(2024, 3, 5, 22, 0), "slot-over"],
    ["the same day a year later, late at night", "2025-03-05-10:00-12:00", clock(2024, 3, 5, 23, 0), "ok"],
    ["a later day in an earlier month of a later year", "2025-01-02-10:00-12:00", clock(2024, 12, 31, 23, 0), "ok"],
  ])("checkPick: %s gives %s", (_, k, now, outcome) => {
    expect(checkPick(key(k), now)).toBe(outcome);
  });

  // The day decides first and the slot matters just within one day: 10:00 on the 6th is fine
  // although it is an earlier hour than the 12:00 pick-up. An identical day and slot does not
  // count as before.
  it.each([
    ["the day before", "2024-03-04-20:00-22:00", true],
    ["the same day, an earlier slot", "2024-03-05-10:00-12:00", true],
    ["the same day and slot", "2024-03-05-12:00-14:00", false],
    ["the same day, a later slot", "2024-03-05-14:00-16:00", false],
    ["the next day, an earlier slot", "2024-03-06-10:00-12:00", false],
  ])("a return on %s of a 12:00 pick-up comes before it: %s", (_, ret, before) => {
    expect(returnsBeforePickup(key("2024-03-05-12:00-14:00"), key(ret))).toBe(before);
  });
});
