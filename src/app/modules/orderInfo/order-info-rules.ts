// What the details screen shows of the detail it holds.
import type { OrderDetailModel } from "../../models/order-detail-models";

/** "实付款: ¥" and the amount; no detail yet, or a detail without an amount, reads 0.00元. */
export function amountText(detail: OrderDetailModel): string {
  return `实付款: ¥${detail.billBalance ?? "0.00元"}`.replaceAll("¥null", "0.00元");
}

/** Only an order in the room settles its bill from here. */
export const showsSettle = (orderStatus: unknown): boolean => orderStatus === 3;

/** The "服务" card belongs to a status no order has. */
export const showsServiceCard = (orderStatus: unknown): boolean => orderStatus === 20;
