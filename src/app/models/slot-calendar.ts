// The booking calendar: every day from 2023 to 2036 with the same six two-hour slots,
// and the pickers' starting position.
import type { WallClock } from "./booking-clock";

export const SLOTS = ["10:00-12:00", "12:00-14:00", "14:00-16:00", "16:00-18:00", "18:00-20:00", "20:00-22:00"] as const;

export type Slot = (typeof SLOTS)[number];

/** Day text ("01") to the day's slots. */
export type DayTable = ReadonlyMap<string, readonly string[]>;
/** Month text ("01") to its days. */
export type MonthTable = ReadonlyMap<string, DayTable>;
/** Year text ("2023") to its months. */
export type YearTable = ReadonlyMap<string, MonthTable>;

export const FIRST_YEAR = 2023;
export const LAST_YEAR = 2036;

const pad2 = (n: number) => String(n).padStart(2, "0");

const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function monthTable(leap: boolean): MonthTable {
  const lengths = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  const months = new Map<string, DayTable>();
  lengths.forEach((length, m) => {
    const days = new Map<string, readonly string[]>();
    // A list of its own for every day; the texts are the shared constants.
    for (let d = 1; d <= length; d++) days.set(pad2(d), [...SLOTS]);
    months.set(pad2(m + 1), days);
  });
  return months;
}

let years: YearTable | undefined;

/**
 * The year table. Built on the first read and never copied: the two month tables are shared
 * by every common year (`multiData`) and every leap year (`multileapData`).
 */
export function yearsData(): YearTable {
  if (years) return years;
  const multiData = monthTable(false);
  const multileapData = monthTable(true);
  const table = new Map<string, MonthTable>();
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) table.set(String(y), isLeap(y) ? multileapData : multiData);
  years = table;
  return table;
}

/** The slot whose two hours hold `hour`; before 10:00 the first, from 20:00 the last. */
export function slotForHour(hour: number): Slot {
  const i = Math.min(SLOTS.length - 1, Math.max(0, Math.floor((hour - 10) / 2)));
  return SLOTS[i] ?? SLOTS[0];
}

/** [year, month, day, slot] of `now` (the service's clock), spelled as the calendar spells its keys. */
export function startingPick(now: WallClock): [string, string, string, Slot] {
  return [String(now.year), pad2(now.month), pad2(now.day), slotForHour(now.hour)];
}
