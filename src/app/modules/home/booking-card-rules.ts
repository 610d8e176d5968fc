// Pure rules of the booking card: when the price rows are full, how a price is spelled,
// what the address row shows, and the sizes of the card's three layouts.
import { parseYuan } from "../../models/money";

/** "已满" in both price rows: both dates chosen and a stay too short to book. */
export function isFull(s: {
  pickupTimeText: string;
  dropOffTimeText: string;
  currentRoomType: number;
  days: number;
  vipTotal: number;
}): boolean {
  if (s.pickupTimeText === "" || s.dropOffTimeText === "") return false;
  return (s.currentRoomType === 1 && s.days < 30) || s.vipTotal < 356;
}

/** "¥" and the total filled on the left to `width`; ten blanks while the total is 0. */
export function priceText(total: number, width: number): string {
  return total === 0 ? " ".repeat(10) : `¥${String(total).padStart(width)}`;
}

/**
 * The member total's width. On Android it takes one more place when the general total has one
 * more digit, so that both amounts end in the same column.
 */
export function memberPriceWidth(vipTotal: number, generalTotal: number, ios: boolean): number {
  return !ios && String(generalTotal).length === String(vipTotal).length + 1 ? 6 : 5;
}

/**
 * What the member row's "预定" leads to: the booking, the low-balance dialog, or nothing when
 * the stored record holds no balance that can be read.
 */
export function memberBooking(balance: string | undefined, vipTotal: number, isMember: boolean): "book" | "low-balance" | "unknown" {
  const yuan = parseYuan(balance);
  if (yuan === undefined) return "unknown";
  return yuan >= vipTotal && isMember ? "book" : "low-balance";
}

export interface CardSizes {
  readonly cardHeight: number;
  /** From the top of the card (the room tabs lie over its first 100) to the first row. */
  readonly firstRow: number;
  readonly addressFont: { readonly short: number; readonly long: number };
  /** "选择或添加地址", the date rows and the size caption. */
  readonly rowFont: number;
  readonly chipFont: number;
  readonly ios: boolean;
}

/** Android, and the iPhone layout in its two size classes ("1", and every other `phoneType`). */
export function cardSizes(ios: boolean, phoneType: string): CardSizes {
  if (!ios) return { cardHeight: 900, firstRow: 100, addressFont: { short: 32, long: 26 }, rowFont: 32, chipFont: 26, ios };
  if (phoneType === "1") return { cardHeight: 1000, firstRow: 140, addressFont: { short: 46, long: 40 }, rowFont: 40, chipFont: 30, ios };
  return { cardHeight: 950, firstRow: 140, addressFont: { short: 46, long: 34 }, rowFont: 40, chipFont: 22, ios };
}

/** The address font: the larger one up to 20 characters of the stored text (before the removals). */
export function addressFontSize(address: string, sizes: CardSizes): number {
  return address.length <= 20 ? sizes.addressFont.short : sizes.addressFont.long;
}
