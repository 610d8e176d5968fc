// Pure rules of the checkout screen.
import type { AddressItemModel } from "../../models/address-model";

/**
 * The delivery address as the checkout shows it: the entry's text without the name and sex
 * it may begin with, the default mark and "北京 北京"; leftover spaces stay.
 */
export function checkoutAddressText(entry: AddressItemModel): string {
  let text = entry.address ?? "";
  if (entry.name) text = text.replaceAll(`${entry.name} `, "");
  if (entry.sex) text = text.replaceAll(`${entry.sex} `, "");
  return text.replaceAll("默认", "").replaceAll("北京 北京", "");
}

/** Which dialog follows an accepted order: a member needs a balance above the amount. */
export function followUpOf(payType: string, balance: number, totalMoney: number): "general" | "member" | "member-short" {
  if (payType !== "vip") return "general";
  return balance > totalMoney ? "member" : "member-short";
}
