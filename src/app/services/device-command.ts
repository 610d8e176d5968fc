import { showSnackbar } from "../core/overlays";
import type { HttpsClient } from "./https-client";
import { decodeReply, type ReplyEnvelope } from "./reply";

export const ADD_PRICE_PATH = "/pawnest/orderApi_addPrice.action";

/** The add-on charge form; `priceId` may join several ids with ",". It carries no sign-in values. */
export function addPriceForm(priceId: number | string, orderId: number): Map<string, string> {
  return new Map([
    ["priceId", String(priceId)],
    ["orderId", String(orderId)],
  ]);
}

/** Bills an add-on to the order; only a refusal is shown, the caller never waits for the outcome. */
export async function sendAddPrice(client: HttpsClient, priceId: number | string, orderId: number): Promise<ReplyEnvelope> {
  const reply = decodeReply(await client.postByEncoded(ADD_PRICE_PATH, addPriceForm(priceId, orderId)));
  if (reply.kind === "refused" && reply.failReason !== undefined) showSnackbar("提示信息", reply.failReason);
  return reply;
}
