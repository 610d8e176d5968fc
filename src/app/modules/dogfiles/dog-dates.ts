// Dates of the dog files. The service sends milliseconds since the epoch and takes back
// either the long local form it was loaded in or the short form the date picker gives.

import type { PickerNode } from "../../widget/picker-sheet";

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** The local date and time of `ms` as yyyy-MM-dd HH:mm:ss.mmm; "" for an instant no date can hold. */
export function longDateText(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return "";
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** The local calendar date of `ms` as yyyy-MM-dd. */
export function dayText(ms: number): string {
  return longDateText(ms).slice(0, 10);
}

/** A picked date as the forms hold and send it: no leading zeros (2020-3-9). */
export function pickedDateText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`;
}

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

let dateTree: PickerNode[] | undefined;

// Years share their month lists (one for leap years, one for the others) and months share
// their day lists, so the 201 years cost a few hundred nodes, not seventy thousand.
function buildDateTree(): PickerNode[] {
  const days = new Map<number, PickerNode[]>();
  const daysOf = (count: number) => {
    let list = days.get(count);
    if (!list) {
      list = Array.from({ length: count }, (_, i) => ({ label: String(i + 1), value: String(i + 1) }));
      days.set(count, list);
    }
    return list;
  };
  const monthsOf = (leap: boolean) =>
    Array.from({ length: 12 }, (_, i) => {
      const count = new Date(Date.UTC(leap ? 2000 : 2001, i + 1, 0)).getUTCDate();
      return { label: String(i + 1), value: String(i + 1), children: daysOf(count) };
    });
  const leapMonths = monthsOf(true);
  const plainMonths = monthsOf(false);
  const years: PickerNode[] = [];
  for (let y = FIRST_YEAR; y <= LAST_YEAR; y++) {
    const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
    years.push({ label: String(y), value: String(y), children: leap ? leapMonths : plainMonths });
  }
  return years;
}

/** Year, month and day columns for the years 1900 to 2100. */
export function datePickerTree(): readonly PickerNode[] {
  dateTree ??= buildDateTree();
  return dateTree;
}

/** Today's local date as the picker's values. */
export function todayValues(now = new Date()): string[] {
  return [String(now.getFullYear()), String(now.getMonth() + 1), String(now.getDate())];
}
