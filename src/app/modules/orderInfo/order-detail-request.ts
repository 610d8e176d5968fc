import { OrderDetailModels, type OrderDetailModel } from "../../models/order-detail-models";
import type { HttpsClient } from "../../services/https-client";
import { tryDecode } from "../../services/reply";
import { postSigned, SERVICE_FAILURE, showRefusal } from "../../services/signed-request";

export const DETAIL_PATH = "/pawnest/orderApi_detail.action";
export const HISTORY_DETAIL_PATH = "/pawnest/orderApi_hisDetail.action";

/**
 * One order's detail, read by the details, bill payment and rating screens. A refusal shows
 * its `failReason` ("请求服务失败！" when it has none); no reply, an empty "data" or a reply that does not decode gives nothing.
 */
export async function loadOrderDetail(client: HttpsClient, path: string, orderId: unknown): Promise<OrderDetailModel | undefined> {
  const reply = await postSigned(client, path, { orderId: orderIdText(orderId) });
  showRefusal(reply, SERVICE_FAILURE);
  if (reply.kind !== "ok" || reply.data === "" || reply.data === null) return undefined;
  return tryDecode(() => OrderDetailModels.fromJson(reply.raw))?.data;
}

/** The order id as the forms send it; a route that passed none sends "". */
export function orderIdText(id: unknown): string {
  return typeof id === "number" || typeof id === "string" ? String(id) : "";
}
