import { describe, expect, it, vi } from "vitest";
import { loginIsOpen, notices, quiet, recorder, signIn, useStandIn } from "../../../../test/controller-harness";
import { nav } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { stack } from "../../../core/stack";
import { RouteNames } from "../../../routes/route-names";
import { DETAIL_PATH } from "../../orderInfo/order-detail-request";
import { useScreenRoutes } from "../../settings/test-routes";
import { UserController } from "../../user/user-controller";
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

  it("pays by the order id alone and lands on the history list with no way back", async () => {
    const me = await signIn(service.standIn);
    const pay = openBillPay();
    await quiet(service.standIn);
    const user = registry.find(UserController);
    const reread = vi.spyOn(user, "getUserInfo");
    const sent = recorder(service.standIn);
    await pay.orderPay();
    expect(sent(ORDER_PAY_PATH).map((r) => r.fields)).toEqual([[["orderId", "1004"], ["userId", me.userId], ["token", me.token]]]);
    expect(notices()).toEqual([["提示信息", "支付成功"]]);
    expect(nav.describe()).toEqual([RouteNames.tabs]);
    expect(stack[0]?.args).toEqual({ initialPage: 1, ordertype: 3 });
    expect(reread).toHaveBeenCalled();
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
