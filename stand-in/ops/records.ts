// Shared reads and writes of the state, and the reply shapes more than one area sends.
import { CS_PHONE_NUMBER } from "../seed.ts";
import type { Order, StandInState, Terminal, User } from "../state.ts";
import { dateText, dateTimeText, maskMobile, plainYuan, yuanText } from "../wire.ts";
import { fail } from "./context.ts";

/** The user record (`data` of the profile reply). */
export function userRecord(user: User) {
  // The stored password is reported only as a yes or no, and a missing image path becomes an empty
  // string.
  return {
    account: user.account,
    balance: yuanText(user.balanceFen),
    csPhoneNumber: CS_PHONE_NUMBER,
    hasImage: user.imagePath !== null,
    hasPassword: user.password !== null,
    imagePath: user.imagePath ?? "",
    slogan: user.slogan,
  };
}

/**
 * Always summed from the lines, so replacing a line changes the total at once; no lines give 0.
 */
export function orderTotalYuan(order: Order): number {
  return order.bills.reduce((sum, b) => sum + b.yuan, 0);
}

/**
 * Stops at zero when a shorter stay brings the bill below what was paid: 300 billed and 400 paid
 * gives 0.
 */
export function toPayYuan(order: Order): number {
  return Math.max(0, orderTotalYuan(order) - order.paidYuan);
}

/** The bill as text, without the unit: the details screen puts "¥" in front of it. */
export function billBalanceText(order: Order): string {
  return plainYuan(orderTotalYuan(order) * 100);
}

export function ownOrder(state: StandInState, user: User, orderId: number): Order {
  const order = state.orders.find((o) => o.id === orderId && o.userId === user.id);
  if (!order) fail("订单不存在");
  return order;
}

/**
 * Orders and terminals are linked only by room number, so callers must handle a room that has
 * none.
 */
export function terminalOf(state: StandInState, order: Order): Terminal | undefined {
  return state.terminals.find((t) => t.roomNumber === order.roomNumber);
}

export function addBalanceRow(
  state: StandInState,
  user: User,
  amountFen: number,
  kind: { type: number; orderType: number; description: string },
  now: Date,
): void {
  // Changed first so that the row records the new balance: 5000 with -1200 stores 3800.
  user.balanceFen += amountFen;
  // Newest rows come first. The serial number uses the length before insertion, so the first row
  // ends in 100.
  state.balanceRows.unshift({
    userId: user.id,
    type: kind.type,
    orderType: kind.orderType,
    amountFen,
    balanceAfterFen: user.balanceFen,
    description: kind.description,
    serialNumber: `B${dateText(now).replaceAll("-", "")}${String(state.balanceRows.length + 100)}`,
    time: dateTimeText(now),
  });
}

/**
 * Entries are appended, so an order's log runs oldest first.
 */
export function logOrder(order: Order, event: string, now: Date): void {
  order.logs.push({ event, time: dateTimeText(now) });
}

export { maskMobile };
