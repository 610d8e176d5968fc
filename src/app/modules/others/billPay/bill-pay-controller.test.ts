import { describe, expect, it, vi } from "vitest";
import { DEMO_MOBILE } from "../../../../../stand-in/server";
import { loginIsOpen, notices, quiet, recorder, signIn, useStandIn } from "../../../../test/controller-harness";
import { nav } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { stack } from "../../../core/stack";
import { RouteNames } from "../../../routes/route-names";
import { DETAIL_PATH } from "../../orderInfo/order-detail-request";
import { useScreenRoutes } from "../../settings/test-routes";
import { UserController } from "../../user/user-controller";
import { CheckoutController } from "../../checkout/checkout-controller";
import { OrderController } from "../../order/order-controller";
import { BillPayBinding } from "./bill-pay-binding";
import { BillPayController, ORDER_PAY_PATH, payAmountText } from "./bill-pay-controller";

const service = useStandIn();
useScreenRoutes([[RouteNames.billPay, new BillPayBinding()]]);

function openBillPay(args: Record<string, unknown> = { totalmoney: 120, orderId: 1004 }): BillPayController {
  void nav.toNamed(RouteNames.billPay, args);
  return registry.find(BillPayController);
}

describe("BillPayController", () => {
  it("shows the account, the balance and the order's bills", async () => {
    const me = await signIn(service.standIn);
    const sent = recorder(service.standIn);
    const pay = openBillPay();
    await vi.waitFor(() => expect(pay.orderDetail.value.billItemList?.length).toBeGreaterThan(0));
    expect([pay.userInfo.value.account, pay.userInfo.value.balance]).toEqual(["小爪的主人", "1000.00元"]);
    expect(sent(DETAIL_PATH).map((r) => r.fields)).toEqual([[["orderId", "1004"], ["userId", me.userId], ["token", me.token]]]);
  });

  it("pays by the order id alone, lands on the history list with no way back, and the new shell shows the balance after it", async () => {
    const me = await signIn(service.standIn);
    const pay = openBillPay();
    await quiet(service.standIn);
    const sent = recorder(service.standIn);
    // The record comes back after the new shell has read the stored one.
    service.standIn.api.script("/pawnest/mineApi_homePage.action", [{ kind: "delay", ms: 300 }]);
    const paying = pay.orderPay();
    await vi.waitFor(() => expect(nav.describe()).toEqual([RouteNames.tabs]));
    // The new shell's readers start on the record stored before the payment.
    const readers = [UserController, OrderController, CheckoutController].map((t) => registry.find(t as typeof UserController));
    await paying;
    expect(sent(ORDER_PAY_PATH).map((r) => r.fields)).toEqual([[["orderId", "1004"], ["userId", me.userId], ["token", me.token]]]);
    expect(notices()).toEqual([["提示信息", "支付成功"]]);
    expect(stack[0]?.args).toEqual({ initialPage: 1, ordertype: 3 });
    const due = 1000 - (service.standIn.api.state.users.find((u) => u.mobile === DEMO_MOBILE)?.balanceFen ?? 0) / 100;
    expect(due).toBeGreaterThan(0);
    await vi.waitFor(() => expect(readers.map((r) => r.userInfo.value.balance)).toEqual(readers.map(() => `${(1000 - due).toFixed(2)}元`)));
  });

  it("a payment still unanswered at the receive limit says 请求服务失败！ and the button works again", async () => {
    await signIn(service.standIn);
    const pay = openBillPay();
    await quiet(service.standIn);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      service.standIn.api.script(ORDER_PAY_PATH, [{ kind: "hang" }]);
      const paying = pay.orderPay();
      await vi.advanceTimersByTimeAsync(3000);
      await paying;
    } finally {
      vi.useRealTimers();
    }
    expect(notices()).toEqual([["提示信息", "请求服务失败！"]]);
    await pay.orderPay();
    expect(nav.describe()).toEqual([RouteNames.tabs]);
  });

  it.each([
    ["no reply", { kind: "status", status: 500 }],
    ["an HTML page", { kind: "html" }],
    ["a refusal without a text", { kind: "json", body: { result: 1 } }],
  ] as const)("%s to the payment: says 请求服务失败！ and stays", async (_, reply) => {
    await signIn(service.standIn);
    const pay = openBillPay();
    await quiet(service.standIn);
    service.standIn.api.script(ORDER_PAY_PATH, [reply]);
    await pay.orderPay();
    expect(notices()).toEqual([["提示信息", "请求服务失败！"]]);
    expect(nav.currentRoute).toBe(RouteNames.billPay);
  });

  it("shows a refusal, stays, and takes one tap at a time", async () => {
    await signIn(service.standIn);
    const pay = openBillPay();
    await quiet(service.standIn);
    service.standIn.api.script(ORDER_PAY_PATH, [{ kind: "refuse", failReason: "余额不足，请先充值" }, { kind: "refuse", failReason: "余额不足，请先充值" }]);
    const sent = recorder(service.standIn);
    await Promise.all([pay.orderPay(), pay.orderPay()]);
    expect(sent(ORDER_PAY_PATH)).toHaveLength(1);
    await pay.orderPay();
    expect(sent(ORDER_PAY_PATH)).toHaveLength(2);
    expect(notices()).toEqual([["提示信息", "余额不足，请先充值"], ["提示信息", "余额不足，请先充值"]]);
    expect(nav.currentRoute).toBe(RouteNames.billPay);
  });

  it("with no stored record opens the login and keeps the empty record", async () => {
    const pay = openBillPay();
    await quiet(service.standIn);
    expect(loginIsOpen()).toBe(true);
    expect(pay.userInfo.value.account).toBeUndefined();
  });

  it.each([
    [120, "120元"],
    ["35.00", "35.00元"],
    [undefined, ""],
  ])("shows the amount %o as %o", (totalmoney, text) => {
    expect(payAmountText(totalmoney)).toBe(text);
  });
});
