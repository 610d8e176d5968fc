import { describe, expect, it, vi } from "vitest";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { nav } from "../../core/navigator";
import { loading } from "../../core/overlays";
import { registry } from "../../core/registry";
import { stack } from "../../core/stack";
import { OrderDetailModel } from "../../models/order-detail-models";
import { RouteNames } from "../../routes/route-names";
import { OrderController } from "../order/order-controller";
import { useScreenRoutes } from "../../../test/screen-routes";
import { OrderInfoBinding } from "./orderinfo-binding";
import { OrderInfoController } from "./orderinfo-controller";
import { DETAIL_PATH, HISTORY_DETAIL_PATH } from "../../services/api/order-api";
import { amountText } from "./order-info-rules";

/**
 * Date counts months from 0, so 4 is May and the clock stands at 15:10 on 10 May 2024.
 */
const service = useStandIn({ now: new Date(2024, 4, 10, 15, 10) });
// The bill payment and recharge routes are only destinations here, so their bindings register
// nothing. The tests look at the route name and arguments, not at those screens.
useScreenRoutes([
  [RouteNames.orderinfo, new OrderInfoBinding()],
  [RouteNames.billPay, { dependencies() {} }],
  [RouteNames.recharge, { dependencies() {} }],
]);

/**
 * The navigation is not awaited, so this relies on toNamed having run the binding by the time it
 * returns. The controller found here already has the route arguments, since its fields read them
 * during construction.
 */
function openDetails(args: Record<string, unknown>): OrderInfoController {
  void nav.toNamed(RouteNames.orderinfo, args);
  return registry.find(OrderInfoController);
}

describe("OrderInfoController", () => {
  it.each([
    ["an order in the room", { id: 1004, orderStatus: 3, orderType: true }, DETAIL_PATH],
    ["a reserved order", { id: 1001, orderStatus: 1, orderType: true }, DETAIL_PATH],
    ["a finished order", { id: 1007, orderStatus: 0, orderType: false }, HISTORY_DETAIL_PATH],
    ["a cancelled order", { id: 1009, orderStatus: -1, orderType: false }, HISTORY_DETAIL_PATH],
  ])("for %s asks its detail and closes the orders tab's terminal client", async (_, args, path) => {
    const { userId, token } = await signIn(service.standIn);
    // The details controller will find this same instance, so its client has to be replaced before
    // the screen opens.
    const orders = registry.find(OrderController);
    const close = vi.fn();
    // An object with nothing but close is enough, because onInit calls no other method of the
    // client.
    orders.callStart.client = { close } as unknown as OrderController["callStart"]["client"];
    const sent = recorder(service.standIn);
    const details = openDetails(args);
    // The service's serial numbers end in the order id, so a match proves that the right order's
    // detail has arrived.
    await vi.waitFor(() => expect(details.orderDetail.value.serialNumber).toMatch(new RegExp(`${args.id}$`)));
    expect(close).toHaveBeenCalledTimes(1);
    // The filter takes both spellings, so a request to the wrong detail path would appear in the
    // list and fail the comparison. The numeric id is expected as text: 1004 is sent as "1004".
    expect(sent().filter((r) => r.path.includes("Detail") || r.path.includes("detail")).map((r) => [r.path, r.fields])).toEqual([
      [path, [["orderId", String(args.id)], ["userId", userId], ["token", token]]],
    ]);
    expect(details.orderDetail.value.logList?.length).toBeGreaterThan(0);
  });

  it.each([
    ["a refusal shows its reason", [{ kind: "refuse", failReason: "订单不存在" }], [["提示信息", "订单不存在"]]],
    ["a refusal without a reason says the service failed", [{ kind: "json", body: { result: 1 } }], [["提示信息", "请求服务失败！"]]],
    ["a refusal whose reason is no text says the service failed", [{ kind: "json", body: { result: 1, failReason: 7 } }], [["提示信息", "请求服务失败！"]]],
    ["an empty data shows nothing", [{ kind: "json", body: { result: 0, data: "" } }], []],
    ["a detail that does not decode shows nothing", [{ kind: "json", body: { result: 0, data: { accountBalance: "1元" } } }], []],
    ["no reply shows nothing", [{ kind: "status", status: 500 }], []],
  ] as const)("%s and keeps the empty detail, which 结算 does not pay", async (_, replies, shown) => {
    await signIn(service.standIn);
    service.standIn.api.script(DETAIL_PATH, [...replies]);
    const details = openDetails({ id: 1004, orderStatus: 3, orderType: true });
    // A dropped reply changes no field that could be polled, so the test waits for the service to
    // fall quiet instead.
    await quiet(service.standIn);
    expect(notices()).toEqual(shown);
    expect(details.orderDetail.value.billItemList).toBeUndefined();
    expect(amountText(details.orderDetail.value)).toBe("实付款: ¥0.00元");
    // With no detail loaded, settle returns before it looks at the amount. Comparing the notices
    // again below proves this, since the later check would have added "没有需要支付的账单".
    details.settle();
    expect(nav.currentRoute).toBe(RouteNames.orderinfo);
    expect(notices()).toEqual(shown);
  });

  it("结算 waits for the detail: a tap before it arrives does nothing, one after it pays its amount", async () => {
    await signIn(service.standIn);
    // The delay keeps the detail away long enough for the first tap to come before it.
    service.standIn.api.script(DETAIL_PATH, [{ kind: "delay", ms: 150 }]);
    const details = openDetails({ id: 1004, orderStatus: 3, orderType: true });
    details.settle();
    expect(nav.currentRoute).toBe(RouteNames.orderinfo);
    await vi.waitFor(() => expect(details.detailLoaded.value).toBe(true));
    details.settle();
    expect(nav.currentRoute).toBe(RouteNames.billPay);
    // The amount goes on as the service's text, and the id as the number the route was given, not
    // as the text used in the request.
    expect(stack.at(-1)?.args).toEqual({ totalmoney: details.orderDetail.value.billBalance, orderId: 1004 });
  });

  it("settles through bill payment with the detail's amount text, but not an amount of 0", async () => {
    await signIn(service.standIn);
    const details = openDetails({ id: 1004, orderStatus: 3, orderType: true });
    // The reply must be in before the loop starts. It sets detailLoaded, without which settle
    // would return silently, and a late arrival would overwrite the models assigned below.
    await vi.waitFor(() => expect(details.orderDetail.value.billBalance).toBeDefined());
    // Nothing owed, or no amount at all: never "支付 null元" with an active button.
    for (const billBalance of ["0", "null", "-5", "abc", undefined]) {
      details.orderDetail.value = new OrderDetailModel({ billBalance });
      details.settle();
      expect(notices().at(-1)).toEqual(["提示信息", "没有需要支付的账单"]);
      expect(nav.currentRoute).toBe(RouteNames.orderinfo);
    }
    // Only the exact text "0" is refused as zero; "0.00" differs from it and still states an
    // amount, so it goes on to payment.
    details.orderDetail.value = new OrderDetailModel({ billBalance: "0.00" });
    details.settle();
    expect(nav.currentRoute).toBe(RouteNames.billPay);
  });

  it("the service card's call start always ends in the terminal failure, and its overlay ends with the screen", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: new Date(2024, 4, 10, 15, 10) });
    try {
      await signIn(service.standIn);
      const details = openDetails({ id: 1004, orderStatus: 20, orderType: true });
      details.startVideo();
      // The second call finds waitingForTerminal set and returns, so there is one command, one
      // timer and one overlay.
      details.startVideo();
      expect(loading.visible).toBe(true);
      // The step must be at least TERMINAL_WAIT_MS long. The async variant also lets pending
      // promises settle while the timers advance.
      await vi.advanceTimersByTimeAsync(5000);
      expect(loading.visible).toBe(false);
      // The command may add its own success notice, so the failure is looked for among the notices
      // rather than expected alone.
      expect(notices()).toContainEqual(["提示信息", "连接终端失败,请联系管理员"]);
      // The finished wait has cleared waitingForTerminal, so this call starts a new one. Going
      // back before its timer fires leaves onClose to dismiss the overlay.
      details.startVideo();
      nav.appBarBack();
      expect(loading.visible).toBe(false);
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the faked
      // clock.
      vi.useRealTimers();
    }
  });

  // The ticks start as true, false, true, false. Clearing bathe100 turns bathe200 on, and setting
  // dogfood30 turns dogfood20 off, which gives false, true, false, true.
  it("the service card's add-on ticks hold one of each pair", () => {
    const details = openDetails({ id: 1004, orderStatus: 20, orderType: true });
    details.changeBathe100(false);
    details.changeDogfood30(true);
    expect([details.bathe100.value, details.bathe200.value, details.dogfood20.value, details.dogfood30.value]).toEqual([false, true, false, true]);
  });
});

describe("amountText", () => {
  // The text "null" loses its ¥ because "¥null" is replaced as a whole, while an undefined amount
  // gets its default after the ¥ and keeps it.
  it.each([
    ["120.00", "实付款: ¥120.00"],
    ["null", "实付款: 0.00元"],
    ["0元", "实付款: ¥0元"],
    [undefined, "实付款: ¥0.00元"],
  ])("for billBalance %s reads %s", (billBalance, text) => {
    expect(amountText(new OrderDetailModel({ billBalance }))).toBe(text);
  });
});
