import type { SlotTime } from "../../models/slot-pick";

/** What the booking tab hands to "/checkout": the room, size and stay picked, and its price. */
export interface Booking {
  /** The member price or the general one. */
  readonly payType: "vip" | "general";
  readonly totalMoney: number;
  readonly roomType: number;
  readonly size: number;
  readonly days: number;
  /** The price entry the order is made for. */
  readonly typepriceId: number;
  /** The two slots as the booking tab shows them. */
  readonly pickupTimeText: string;
  readonly dropOffTimeText: string;
  readonly pickup: SlotTime;
  /** The return slot's key, yyyy-MM-dd-HH:00-HH:00. */
  readonly dropOffKey: string;
  readonly memo: string;
}
