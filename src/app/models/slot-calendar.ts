// The booking calendar's fixed two-hour slots and the pickers' starting position.

export const SLOTS = ["10:00-12:00", "12:00-14:00", "14:00-16:00", "16:00-18:00", "18:00-20:00", "20:00-22:00"] as const;

export type Slot = (typeof SLOTS)[number];

/** The slot whose two hours hold `hour`; before 10:00 the first, from 20:00 the last. */
export function slotForHour(hour: number): Slot {
  const i = Math.min(SLOTS.length - 1, Math.max(0, Math.floor((hour - 10) / 2)));
  return SLOTS[i] ?? SLOTS[0];
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** [year, month, day, slot] of `now`, spelled as the calendar spells its keys. */
export function startingPick(now: Date): [string, string, string, Slot] {
  return [String(now.getFullYear()), pad2(now.getMonth() + 1), pad2(now.getDate()), slotForHour(now.getHours())];
}
