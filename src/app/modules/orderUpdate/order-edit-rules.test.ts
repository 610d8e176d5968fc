// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseSlotKey, type SlotTime } from "../../models/slot-pick";
import { appointmentText, checkStay, storedPick } from "./order-edit-rules";

/**
 * Turns a table key into a slot, and throws with the key in the message, so that a mistyped row
 * fails as a bad key and not as a wrong stay.
 */
const at = (key: string): SlotTime => {
  const t = parseSlotKey(key);
  if (!t) throw new Error(`bad key ${key}`);
  return t;
};

// Room 99 has no minimum, so its rows show the plain day count: 1 May 10:00 to 3 May is 2 days
// when returned at 12:00-14:00, but 3 at 14:00-16:00. That additional day matters for room 262,
// where 4 May at 10:00 gives 3 days and is refused, while 14:00 gives 4 and passes.
describe("checkStay", () => {
  it.each([
    // [pick-up, return, room price id, outcome]
    ["2024-05-02-14:00-16:00", "2024-05-01-12:00-14:00", 99, "请选择正确的时间范围"],
    ["2024-05-02-10:00-12:00", "2024-05-01-18:00-20:00", 99, "请选择正确的时间范围"],
    ["2024-05-01-14:00-16:00", "2024-05-01-12:00-14:00", 99, "请选择正确的时间范围"],
    ["2024-05-01-10:00-12:00", "2024-05-01-20:00-22:00", 99, 0],
    ["2024-05-01-10:00-12:00", "2024-05-03-12:00-14:00", 99, 2],
    ["2024-05-01-10:00-12:00", "2024-05-03-14:00-16:00", 99, 3],
    ["2024-05-01-10:00-12:00", "2024-05-04-10:00-12:00", 262, "该房型需4日起订。"],
    ["2024-05-01-10:00-12:00", "2024-05-04-14:00-16:00", 262, 4],
    ["2024-05-01-10:00-12:00", "2024-05-03-10:00-12:00", 264, "该房型需3日起订。"],
    ["2024-05-01-10:00-12:00", "2024-05-04-10:00-12:00", 276, 3],
    ["2024-05-01-10:00-12:00", "2024-05-02-10:00-12:00", 13, "该房型需2日起订。"],
    ["2024-05-01-10:00-12:00", "2024-05-02-14:00-16:00", 277, 2],
    ["2024-05-01-10:00-12:00", "2024-05-30-20:00-22:00", 12, 30],
    ["2024-05-01-10:00-12:00", "2024-05-29-20:00-22:00", 271, "该房型需30日起订。"],
    // Across the end of a month and a daylight-saving change alike: days from the calendar.
    ["2024-02-28-10:00-12:00", "2024-03-01-12:00-14:00", 99, 2],
  ])("%s to %s in room %d: %s", (pickup, ret, room, outcome) => {
    const check = checkStay(at(pickup), at(ret), room);
    // Folds both results into one value, so a row can expect either a number of days or a refusal
    // text.
    expect(check.kind === "ok" ? check.days : check.message).toBe(outcome);
  });
});

describe("appointment texts", () => {
  it("reads a stored appointment as a pick and writes two-digit parts back", () => {
    expect(storedPick("2024-03-05 10:00-12:00")).toEqual(["2024", "03", "05", "10:00-12:00"]);
    // The pick keeps its parts as text, while this function takes numbers, so the zeros in "03"
    // and "05" have to be padded back.
    expect(appointmentText({ year: 2024, month: 3, day: 5, startHour: 10, endHour: 12 })).toBe("2024-03-05 10:00-12:00");
  });

  // Each text breaks the form differently: no value, nothing after the date, a date of two parts,
  // or a third piece after the slot.
  it.each([undefined, "", "2024-03-05", "2024-03 10:00-12:00", "2024-03-05 10:00-12:00 x"])("takes %o as no pick", (stored) => {
    expect(storedPick(stored)).toBeUndefined();
  });
});
