// Rules of the order edit: the stored appointment as a calendar pick, the submitted
// appointment texts, and the minimum stays by room price id.
import { billedDays, returnsBeforePickup, type SlotPick, type SlotTime } from "../../models/slot-pick";

/** "2024-03-05 10:00-12:00" as the pick ["2024", "03", "05", "10:00-12:00"]; undefined when not of that form. */
export function storedPick(stored: string | undefined): SlotPick | undefined {
  if (stored === undefined) return undefined;
  const [date = "", slot, ...rest] = stored.split(" ");
  if (slot === undefined || rest.length > 0) return undefined;
  const parts = date.split("-");
  return parts.length === 3 ? [...parts, slot] : undefined;
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:00-HH:00": both appointment fields of the edit request. */
export function appointmentText(t: SlotTime): string {
  return `${t.year}-${pad2(t.month)}-${pad2(t.day)} ${pad2(t.startHour)}:00-${pad2(t.endHour)}:00`;
}

/** Minimum stays by room price id: [ids, fewest billed days, refusal]. */
const MINIMUM_STAYS: readonly (readonly [readonly number[], number, string])[] = [
  [[262, 263, 274, 275], 4, "该房型需4日起订。"],
  [[264, 276], 3, "该房型需3日起订。"],
  // Their text names two days, so two days it is.
  [[13, 277], 2, "该房型需2日起订。"],
  [[12, 271], 30, "该房型需30日起订。"],
];

export type StayCheck = { kind: "ok"; days: number } | { kind: "refused"; message: string };

/**
 * Whether the stay may be sent for the room: a return before the pick-up never, and a room
 * with a minimum not for fewer billed days.
 */
export function checkStay(pickup: SlotTime, ret: SlotTime, roomPriceId: number): StayCheck {
  if (returnsBeforePickup(pickup, ret)) return { kind: "refused", message: "请选择正确的时间范围" };
  const days = billedDays(pickup, ret);
  const row = MINIMUM_STAYS.find(([ids]) => ids.includes(roomPriceId));
  if (row && days < row[1]) return { kind: "refused", message: row[2] };
  return { kind: "ok", days };
}

/** The address row's text size: by the first default address's text, else the order's own. */
export function addressFontSize(firstDefault: string | undefined, myAddress: string): number {
  return (firstDefault ?? myAddress).length <= 20 ? 46 : 40;
}
