import { describe, expect, it, vi } from "vitest";
import { DEMO_MOBILE } from "../../../../../stand-in/server";
import { loginIsOpen, notices, quiet, recorder, signIn, useStandIn } from "../../../../test/controller-harness";
import { nav } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { stack } from "../../../core/stack";
import { RouteNames } from "../../../routes/route-names";
import { DETAIL_PATH } from "../../../services/api/order-api";
import { useScreenRoutes } from "../../../../test/screen-routes";
import { UserController } from "../../user/user-controller";
import { CheckoutController } from "../../checkout/checkout-controller";
import { OrderController } from "../../order/order-controller";
import { BillPayBinding } from "./bill-pay-binding";
import { ORDER_PAY_PATH } from "../../../services/api/payment-api";
import { BillPayController, payAmountText } from "./bill-pay-controller";

const service = useStandIn();
// The route gets its real binding, because the controller looks up the user and order controllers
// as it is built.
useScreenRoutes([[RouteNames.billPay, new BillPayBinding()]]);

/**
 * The arguments are those the opening screen hands over. The navigation is not awaited: the lookup
 * needs only the binding to have registered its factory.
 */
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
    // The fields are compared as ordered pairs, so their order counts too, and the numeric order
    // id must go out as the text "1004".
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
    // The stack is replaced before the balance is read again, so the new shell already stands
    // while orderPay is still pending.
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

  it("a payment answered past the receive limit after the service took it: no failure, the order paid and the balance after it", async () => {
    await signIn(service.standIn);
    const pay = openBillPay();
    await quiet(service.standIn);
    const sent = recorder(service.standIn);
    // Only timeouts are faked, so promises still settle by themselves. The real ones return in the
    // finally block, so that a failed check cannot leave later cases on a stopped clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The service takes the payment but holds its reply for 4000 ms. The case plays only 3000 +
      // 200 ms, so success can come only from reading the order again, not from the late reply.
      service.standIn.api.script(ORDER_PAY_PATH, [{ kind: "acted-late", ms: 4000 }]);
      const paying = pay.orderPay();
      await vi.advanceTimersByTimeAsync(3000);
      // A tap while the outcome is being confirmed sends nothing.
      await pay.orderPay();
      await vi.advanceTimersByTimeAsync(200);
      await paying;
    } finally {
      vi.useRealTimers();
    }
    expect(sent(ORDER_PAY_PATH)).toHaveLength(1);
    expect(notices()).toEqual([["提示信息", "支付结果确认中，请稍后查看余额"], ["提示信息", "支付成功"]]);
    expect(nav.describe()).toEqual([RouteNames.tabs]);
    const user = registry.find(UserController);
    const balance = (service.standIn.api.state.users.find((u) => u.mobile === DEMO_MOBILE)?.balanceFen ?? 0) / 100;
    expect(balance).toBeLessThan(1000);
    await vi.waitFor(() => expect(user.userInfo.value.balance).toBe(`${balance.toFixed(2)}元`));
  });

  // The last column says whether the service took the money before its reply failed. The
  // controller sees the same unknown outcome in all four cases; the amount the service then lists
  // as due separates them, with 0 meaning paid.
  it.each([
    ["no reply, the service did nothing", { kind: "status", status: 500 }, false],
    ["an HTML page, the service did nothing", { kind: "html" }, false],
    ["a reply lost after the service paid", { kind: "acted-lost" }, true],
    ["a reply cut after the service paid", { kind: "acted-malformed" }, true],
  ] as const)("%s: never a failure; what the service then lists decides", async (_, reply, paid) => {
    await signIn(service.standIn);
    const pay = openBillPay();
    await quiet(service.standIn);
    service.standIn.api.script(ORDER_PAY_PATH, [reply]);
    const sent = recorder(service.standIn);
    await pay.orderPay();
    // Only the first notice is compared, since a paid case adds the success notice after it.
    expect(notices()[0]).toEqual(["提示信息", "支付结果确认中，请稍后查看余额"]);
    expect(notices()).not.toContainEqual(["提示信息", "请求服务失败！"]);
    if (paid) {
      expect(notices()).toContainEqual(["提示信息", "支付成功"]);
      expect(nav.describe()).toEqual([RouteNames.tabs]);
    } else {
      // Still owed, as the service lists it: paying again is no blind repeat.
      expect(nav.currentRoute).toBe(RouteNames.billPay);
      // The amount now comes from the service's list, which still shows 120 for this order.
      // Reading it also ends the unconfirmed state, so the next tap sends a real payment.
      expect(pay.totalmoney.value).toBe(120);
      await pay.orderPay();
      expect(sent(ORDER_PAY_PATH)).toHaveLength(2);
      expect(nav.describe()).toEqual([RouteNames.tabs]);
    }
  });

  it("a refusal without a text says 请求服务失败！ and stays", async () => {
    await signIn(service.standIn);
    const pay = openBillPay();
    await quiet(service.standIn);
    // The reply carries no reason, so the fallback text is shown.
    service.standIn.api.script(ORDER_PAY_PATH, [{ kind: "json", body: { result: 1 } }]);
    await pay.orderPay();
    expect(notices()).toEqual([["提示信息", "请求服务失败！"]]);
    expect(nav.currentRoute).toBe(RouteNames.billPay);
  });

  it("while the re-read cannot tell, a tap re-reads instead of paying again", async () => {
    await signIn(service.standIn);
    const pay = openBillPay();
    await quiet(service.standIn);
    service.standIn.api.script(ORDER_PAY_PATH, [{ kind: "acted-lost" }]);
    // The first list read after the payment fails, so the amount due is undefined and the payment
    // stays unconfirmed. The second tap therefore reads the lists again, finds nothing owed and
    // reports success with one payment sent.
    service.standIn.api.script("/pawnest/orderApi_sublist.action", [{ kind: "status", status: 500 }]);
    const sent = recorder(service.standIn);
    await pay.orderPay();
    expect(nav.currentRoute).toBe(RouteNames.billPay);
    await pay.orderPay();
    expect(sent(ORDER_PAY_PATH)).toHaveLength(1);
    expect(notices()).toContainEqual(["提示信息", "支付成功"]);
  });

  it("shows a refusal, stays, and takes one tap at a time", async () => {
    await signIn(service.standIn);
    const pay = openBillPay();
    await quiet(service.standIn);
    // Two refusals serve three taps, because the second of the simultaneous pair sends nothing.
    service.standIn.api.script(ORDER_PAY_PATH, [{ kind: "refuse", failReason: "余额不足，请先充值" }, { kind: "refuse", failReason: "余额不足，请先充值" }]);
    const sent = recorder(service.standIn);
    await Promise.all([pay.orderPay(), pay.orderPay()]);
    expect(sent(ORDER_PAY_PATH)).toHaveLength(1);
    // A refusal is a known outcome, so nothing is left to confirm and this tap pays again at once.
    await pay.orderPay();
    expect(sent(ORDER_PAY_PATH)).toHaveLength(2);
    expect(notices()).toEqual([["提示信息", "余额不足，请先充值"], ["提示信息", "余额不足，请先充值"]]);
    expect(nav.currentRoute).toBe(RouteNames.billPay);
  });

  it("with no stored record opens the login and keeps the empty record", async () => {
    // Without a sign-in the opening read finds no record, so userInfo keeps its initial model and
    // the account stays undefined.
    const pay = openBillPay();
    await quiet(service.standIn);
    expect(loginIsOpen()).toBe(true);
    expect(pay.userInfo.value.account).toBeUndefined();
  });

  // A stated amount is printed as it came, so "35.00" keeps its decimals and "0.00" still counts
  // as an amount. A missing value, the text "null", a negative number and other text all count as
  // none.
  it.each([
    [120, "120元"],
    ["35.00", "35.00元"],
    ["0.00", "0.00元"],
    [undefined, "没有需要支付的账单"],
    ["null", "没有需要支付的账单"],
    [-5, "没有需要支付的账单"],
    ["abc", "没有需要支付的账单"],
  ])("shows the amount %o as %o", (totalmoney, text) => {
    expect(payAmountText(totalmoney)).toBe(text);
  });

  // The order id is valid here, so it is the amount check, made before the request, that stops the
  // payment.
  it.each([[undefined], ["null"], [-5], ["abc"]])("with no amount due (%o) 立即支付 sends nothing and says so", async (totalmoney) => {
    await signIn(service.standIn);
    const pay = openBillPay({ totalmoney, orderId: 1004 });
    await quiet(service.standIn);
    const sent = recorder(service.standIn);
    await pay.orderPay();
    expect(sent(ORDER_PAY_PATH)).toEqual([]);
    expect(notices()).toEqual([["提示信息", "没有需要支付的账单"]]);
  });
});
