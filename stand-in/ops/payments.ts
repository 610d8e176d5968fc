// Payment sandbox: recharge and direct pay create a pending payment and hand out the client parameters a
// wallet needs. Nothing here is a real key or signature; the "sign" values are random text.
// A payment is settled by the test API (as the gateway's notification would), never by the request itself.
import { RECHARGE_PLANS } from "../seed.ts";
import type { Payment, StandInState, User } from "../state.ts";
import { dateText, dateTimeText, plainYuan } from "../wire.ts";
import { randomText } from "./context.ts";
import { addBalanceRow, logOrder } from "./records.ts";

export const Gateway = { wechat: 1, alipay: 2 } as const;

export function createPayment(
  state: StandInState,
  user: User,
  init: Pick<Payment, "kind" | "gateway" | "amountFen" | "discountId" | "orderId">,
  now: Date,
): Payment {
  const payment: Payment = {
    tradeNo: `PNPAY${dateText(now).replaceAll("-", "")}${randomText(6)}`,
    userId: user.id,
    status: "pending",
    createdAt: dateTimeText(now),
    ...init,
  };
  state.payments.push(payment);
  return payment;
}

export function paymentParams(payment: Payment, subject: string, wechatAppId: string, now: Date) {
  if (payment.gateway === Gateway.wechat) {
    return {
      accountId: payment.userId,
      appid: wechatAppId,
      noncestr: randomText(16),
      package: "Sign=WXPay",
      partnerid: "pn-stand-in",
      prepayid: payment.tradeNo,
      sign: randomText(16).toUpperCase(),
      timestamp: Math.floor(now.getTime() / 1000),
    };
  }
  const biz = JSON.stringify({
    out_trade_no: payment.tradeNo,
    total_amount: plainYuan(payment.amountFen),
    subject,
    product_code: "QUICK_MSECURITY_PAY",
  });
  const orderString = new URLSearchParams([
    ["app_id", "pn-stand-in"],
    ["biz_content", biz],
    ["charset", "utf-8"],
    ["method", "alipay.trade.app.pay"],
    ["sign_type", "RSA2"],
    ["timestamp", dateTimeText(now)],
    ["version", "1.0"],
    ["sign", randomText(24)],
  ]).toString();
  return { accountId: payment.userId, orderString };
}

/**
 * The gateway's word on a payment: credit the recharge or the order when paid.
 * Without a trade number the newest pending payment is meant.
 */
export function settlePayment(
  state: StandInState,
  opts: { tradeNo?: string; paid?: boolean },
  now = new Date(),
): Payment | null {
  const payment = opts.tradeNo
    ? state.payments.find((p) => p.tradeNo === opts.tradeNo)
    : [...state.payments].reverse().find((p) => p.status === "pending");
  if (!payment || payment.status !== "pending") return null;
  payment.status = opts.paid === false ? "failed" : "paid";
  if (payment.status === "failed") return payment;
  const user = state.users.find((u) => u.id === payment.userId);
  if (!user) return payment;
  if (payment.kind === "recharge") {
    const plan = RECHARGE_PLANS.find((p) => p.discountId === payment.discountId);
    user.member = true;
    addBalanceRow(state, user, payment.amountFen, { type: 1, orderType: 0, description: `充值${plan?.name ?? ""}` }, now);
  } else {
    const order = state.orders.find((o) => o.id === payment.orderId);
    if (order) {
      order.paidYuan += Math.round(payment.amountFen / 100);
      logOrder(order, `${payment.gateway === Gateway.wechat ? "微信" : "支付宝"}支付 ¥${plainYuan(payment.amountFen)}`, now);
    }
  }
  return payment;
}
