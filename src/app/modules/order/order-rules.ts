import { amountDue, parseYuan } from "../../models/money";

export type PayChoice = "nothing-to-pay" | "low-balance" | "pay" | "unknown";

/**
 * "去支付": nothing due (also a missing or negative amount), too little on the balance, or the
 * bill payment (an equal balance covers it).
 */
export function payChoice(toPayMoney: number | undefined, balanceText: string | undefined): PayChoice {
  const due = amountDue(toPayMoney);
  if (due === undefined) return "nothing-to-pay";
  const balance = parseYuan(balanceText);
  if (balance === undefined) return "unknown";
  return due > balance ? "low-balance" : "pay";
}

export type CallChoice = "go" | "low-balance" | "unknown";

/** "视频互动": the balance must exceed what is still due by more than one yuan. */
export function callChoice(toPayMoney: number | undefined, balanceText: string | undefined): CallChoice {
  const balance = parseYuan(balanceText);
  if (toPayMoney === undefined || balance === undefined) return "unknown";
  // Compared with the sum, so a fraction of the balance cannot tip an exact 1.0 over.
  return balance > toPayMoney + 1 ? "go" : "low-balance";
}
