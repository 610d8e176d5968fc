// A date-and-slot pick of the booking calendar, its label and key, and the rules on it.
// Dates are compared and counted from their calendar parts: local timestamps would be off
// by an hour across a daylight-saving change.

/** [year, month, day, slot] as the calendar spells them: "2024", "03", "05", "10:00-12:00". */
export type SlotPick = readonly string[];

export interface SlotTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly startHour: number;
  readonly endHour: number;
}

/** "03月05日 10:00-12:00". */
export function pickLabel(pick: SlotPick): string {
  return `${pick[1] ?? ""}月${pick[2] ?? ""}日 ${pick[3] ?? ""}`;
}

/** "2024-03-05-10:00-12:00". */
export function pickKey(pick: SlotPick): string {
  return pick.join("-");
}

const DATE_PART = /^\d{1,4}$/;
const HOUR = /^(\d{2}):00$/;

function timeOf(year: string, month: string, day: string, start: string, end: string): SlotTime | undefined {
  if (![year, month, day].every((p) => DATE_PART.test(p))) return undefined;
  const s = HOUR.exec(start)?.[1];
  const e = HOUR.exec(end)?.[1];
  if (s === undefined || e === undefined) return undefined;
  return { year: Number(year), month: Number(month), day: Number(day), startHour: Number(s), endHour: Number(e) };
}

/** The parts of a pick; undefined when it is not four texts of the calendar's form. */
export function parsePick(pick: SlotPick): SlotTime | undefined {
  if (pick.length !== 4) return undefined;
  const [year = "", month = "", day = "", slot = ""] = pick;
  const [start = "", end = "", ...rest] = slot.split("-");
  return rest.length === 0 ? timeOf(year, month, day, start, end) : undefined;
}

/** The parts of a key yyyy-MM-dd-HH:00-HH:00; undefined for "" or any other text. */
export function parseSlotKey(key: string): SlotTime | undefined {
  const parts = key.split("-");
  if (parts.length !== 5) return undefined;
  const [year = "", month = "", day = "", start = "", end = ""] = parts;
  return timeOf(year, month, day, start, end);
}

import type { WallClock } from "./booking-clock";

type CalendarDay = Pick<SlotTime, "year" | "month" | "day">;

/** A running day number of a calendar date (UTC has no daylight-saving gaps). */
export function dayNumber(d: CalendarDay): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / 86_400_000);
}

/**
 * Billed days from the pick-up to the return: the whole days between the two dates (negative
 * when the return comes first), plus one when there is at least one and the return slot
 * starts after 12:00.
 */
export function billedDays(pickup: SlotTime, ret: SlotTime): number {
  const days = dayNumber(ret) - dayNumber(pickup);
  return days >= 1 && ret.startHour > 12 ? days + 1 : days;
}

/**
 * Whether a pick can still be booked at `now` (the service's clock): a day before today is
 * over; today's slot is over once its end hour has come (at 12:40 "10:00-12:00" is over).
 */
export function checkPick(t: SlotTime, now: WallClock): "ok" | "past-day" | "slot-over" {
  const diff = dayNumber(t) - dayNumber(now);
  if (diff < 0) return "past-day";
  if (diff === 0 && t.endHour <= now.hour) return "slot-over";
  return "ok";
}

/** What the booking screens say of a pick that `checkPick` refused. */
export function pickRefusalText(check: "past-day" | "slot-over"): string {
  return check === "past-day" ? "请您选择正确的时间范围" : "请选择正确的时间范围";
}

/** A return whose date, or whose slot on the same date, comes before the pick-up's. */
export function returnsBeforePickup(pickup: SlotTime, ret: SlotTime): boolean {
  const diff = dayNumber(ret) - dayNumber(pickup);
  return diff < 0 || (diff === 0 && ret.startHour < pickup.startHour);
}
