import { AlipayModel, AlipayModels } from "../../models/alipay-models";
import { PayGateway } from "../../models/pay-type";
import { WxPayModel, WxPayModels } from "../../models/wx-pay-models";
import type { HttpsClient } from "../https-client";
import { decodeReply, tryDecode, type ReplyEnvelope } from "../reply";
import { postSigned, SERVICE_FAILURE, showRefusal } from "../signed-request";

export const RECHARGE_PATH = "/pawnest/mineApi_recharge.action";
export const DIRECT_PAY_PATH = "/pawnest/mineApi_directPay.action";
export const ORDER_PAY_PATH = "/pawnest/orderApi_pay.action";
export const ADD_PRICE_PATH = "/pawnest/orderApi_addPrice.action";

/** What a wallet payment buys; the values go out as the opening screen passed them. */
export type WalletPurchase =
  | { readonly kind: "recharge"; readonly discountId: unknown }
  | { readonly kind: "direct-pay"; readonly orderId: unknown; readonly money: unknown };

type Refused = Extract<ReplyEnvelope, { kind: "refused" }>;

/**
 * A wallet order as the service answered it. "unknown": no reply or an unreadable one, so the
 * service may have taken the request; "unfit": parameters the wallet cannot take, a failed
 * service.
 */
export type WalletOrder<T, M> =
  | { readonly kind: "ok"; readonly model: M; readonly params: T }
  | { readonly kind: "refused"; readonly reply: Refused }
  | { readonly kind: "unknown" }
  | { readonly kind: "unfit"; readonly model: M | undefined };

/** The signed WeChat Pay parameters, every one present. */
export interface WechatPayParams {
  readonly appid: string;
  readonly partnerid: string;
  readonly prepayid: string;
  readonly package: string;
  readonly noncestr: string;
  readonly timestamp: number;
  readonly sign: string;
}

/** The fields before "gateway", in the order sent. */
function purchaseFields(purchase: WalletPurchase): Record<string, unknown> {
  return purchase.kind === "recharge"
    ? { discountId: purchase.discountId }
    : { orderId: purchase.orderId, money: purchase.money };
}

function requestWalletOrder(client: HttpsClient, purchase: WalletPurchase, gateway: number): Promise<ReplyEnvelope> {
  const path = purchase.kind === "recharge" ? RECHARGE_PATH : DIRECT_PAY_PATH;
  return postSigned(client, path, { ...purchaseFields(purchase), gateway });
}

export async function requestWechatPay(
  client: HttpsClient,
  purchase: WalletPurchase,
): Promise<WalletOrder<WechatPayParams, WxPayModel>> {
  const reply = await requestWalletOrder(client, purchase, PayGateway.wechat);
  if (reply.kind === "refused") return { kind: "refused", reply };
  if (reply.kind !== "ok") return { kind: "unknown" };
  const model = tryDecode(() => WxPayModels.fromJson(reply.raw))?.data;
  if (!model) return { kind: "unfit", model: undefined };
  const { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign } = model;
  if (
    appid === undefined ||
    partnerid === undefined ||
    prepayid === undefined ||
    pkg === undefined ||
    noncestr === undefined ||
    timestamp === undefined ||
    sign === undefined
  ) {
    return { kind: "unfit", model };
  }
  return { kind: "ok", model, params: { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign } };
}

/** The Alipay order text the wallet is handed. */
export async function requestAlipay(client: HttpsClient, purchase: WalletPurchase): Promise<WalletOrder<string, AlipayModel>> {
  const reply = await requestWalletOrder(client, purchase, PayGateway.alipay);
  if (reply.kind === "refused") return { kind: "refused", reply };
  if (reply.kind !== "ok") return { kind: "unknown" };
  const model = tryDecode(() => AlipayModels.fromJson(reply.raw))?.data;
  if (!model || model.orderString === undefined) return { kind: "unfit", model: undefined };
  return { kind: "ok", model, params: model.orderString };
}

/** A bill paid from the member balance; "unknown": the service may have taken the money. */
export type BillPayment = { readonly kind: "paid" } | { readonly kind: "refused"; readonly reply: Refused } | { readonly kind: "unknown" };

/** Settles an order's bill by its id alone; the amount is not sent. */
export async function payBill(client: HttpsClient, orderId: string): Promise<BillPayment> {
  const reply = await postSigned(client, ORDER_PAY_PATH, { orderId });
  if (reply.kind === "ok") return { kind: "paid" };
  if (reply.kind === "refused") return { kind: "refused", reply };
  return { kind: "unknown" };
}

/** The add-on charge form; `priceId` may join several ids with ",". It carries no sign-in values. */
export function addPriceForm(priceId: number | string, orderId: number): Map<string, string> {
  return new Map([
    ["priceId", String(priceId)],
    ["orderId", String(orderId)],
  ]);
}

/** Bills an add-on to the order; only a refusal is shown (with a text even when it has none). */
export async function sendAddPrice(client: HttpsClient, priceId: number | string, orderId: number): Promise<ReplyEnvelope> {
  const reply = decodeReply(await client.postByEncoded(ADD_PRICE_PATH, addPriceForm(priceId, orderId)));
  showRefusal(reply, SERVICE_FAILURE);
  return reply;
}
