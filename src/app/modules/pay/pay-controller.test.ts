import { describe, expect, it, vi } from "vitest";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { config } from "../../../config";
import { nav } from "../../core/navigator";
import { snackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { stack } from "../../core/stack";
import type { ScriptedReply } from "../../../../stand-in/server";
import { setPaymentGatewaysForTests, type AlipayResult, type WechatResponse } from "../../platform/payments";
import { FakePaymentGateways } from "../../platform/payments-fake";
import { RouteNames } from "../../routes/route-names";
import { HomeController } from "../home/home-controller";
import { SettlementBinding } from "../others/settlement/settlement-binding";
import { SettlementController } from "../others/settlement/settlement-controller";
import { OrderController } from "../order/order-controller";
import { UserinfoController } from "../settings/userinfo/userinfo-controller";
import { CheckoutController } from "../checkout/checkout-controller";
import { BalanceDetailsController } from "../others/balanceDetails/balance-details-controller";
import { UserController } from "../user/user-controller";
import { useScreenRoutes } from "../../../test/screen-routes";
import { PayBinding } from "./pay-binding";
import { PayController } from "./pay-controller";
import type { WalletPayController } from "./wallet-pay-controller";

const RECHARGE = "/pawnest/mineApi_recharge.action";
const DIRECT_PAY = "/pawnest/mineApi_directPay.action";

/**
 * Replaced before each test, so recorded calls and listeners do not carry over; read it inside a
 * test, not while the table rows are being built.
 */
let fake: FakePaymentGateways;
const service = useStandIn({
  beforeEachTest: () => {
    fake = new FakePaymentGateways();
    setPaymentGatewaysForTests(fake);
  },
});
useScreenRoutes([
  [RouteNames.pay, new PayBinding()],
  [RouteNames.settlement, new SettlementBinding()],
]);

/**
 * The two screens share their tests and differ here in endpoint, route arguments and Alipay
 * success notice: /pay reports the recharge, while /settlement shows nothing.
 */
const screens = {
  pay: { path: RECHARGE, open: () => openScreen(RouteNames.pay, { discountId: 4 }, PayController), alipaySuccess: [["提示信息", "充值成功"]] },
  settlement: {
    path: DIRECT_PAY,
    // The totalmoney argument leaves the app as the request field money, so 120 here is expected
    // as "120" there.
    open: () => openScreen(RouteNames.settlement, { orderId: 7, totalmoney: 120 }, SettlementController),
    alipaySuccess: [],
  },
} as const;

/**
 * The controller is looked up in the same turn, without awaiting the navigation, so the route's
 * binding has to register it before toNamed returns. The cast only satisfies the type checker; at
 * run time the given type is looked up.
 */
function openScreen(name: string, args: Record<string, unknown>, type: typeof PayController | typeof SettlementController): WalletPayController {
  void nav.toNamed(name, args);
  return registry.find(type as typeof PayController);
}

const PROFILE = "/pawnest/mineApi_homePage.action";

/** What the service may give instead of payment parameters, and what the user is told. */
const badServiceReplies: [string, ScriptedReply, string][] = [
  // The service may have taken these: being confirmed, never failed.
  ["no reply", { kind: "status", status: 500 }, "支付结果确认中，请稍后查看余额"],
  ["an HTML page", { kind: "html" }, "支付结果确认中，请稍后查看余额"],
  ["a body that is no JSON", { kind: "malformed" }, "支付结果确认中，请稍后查看余额"],
  ["a reply cut after the service acted", { kind: "acted-malformed" }, "支付结果确认中，请稍后查看余额"],
  ["a refusal", { kind: "refuse", failReason: "套餐已下架" }, "套餐已下架"],
  ["a refusal without a text", { kind: "json", body: { result: 1, failReason: null } }, "请求服务失败！"],
  ["data that is no object", { kind: "json", body: { result: 0, data: "x" } }, "请求服务失败！"],
];

/**
 * The default is a complete order; passing { accountId: 1 } gives a successful reply that lacks
 * orderString.
 */
const alipayOrder = (data: unknown = { accountId: 1, orderString: "app_id=x&sign=y" }): ScriptedReply => ({ kind: "json", body: { result: 0, data } });
/**
 * Names one field to leave out: wechatParams("prepayid") is a successful reply complete but for
 * the prepay id.
 */
const wechatParams = (drop?: string): ScriptedReply => {
  const data: Record<string, unknown> = { accountId: 1, appid: "wx-stand-in", noncestr: "n", package: "Sign=WXPay", partnerid: "p", prepayid: "PNPAY1", sign: "S", timestamp: 1700000000 };
  if (drop) delete data[drop];
  return { kind: "json", body: { result: 0, data } };
};

/**
 * The same six controllers as BALANCE_READERS in after-payment.ts; one added there must be added
 * here too, or its reload goes untested.
 */
const READERS = [UserController, UserinfoController, HomeController, OrderController, CheckoutController, BalanceDetailsController] as const;

/**
 * The live shell's balance readers, made after the stack was replaced (their own start reads the
 * record and may fetch it; wait for quiet before the payment), with their re-reads counted.
 */
function liveReaders(): { reads: () => number[]; balances: () => (string | undefined)[] } {
  // The readers have to exist before the payment is answered, because the reload looks them up
  // with peek and passes over those that are not live.
  const readers = READERS.map((t) => registry.find(t as typeof HomeController));
  // spyOn still runs the real method, so the balances go on updating while the calls are counted.
  const spies = readers.map((r) => vi.spyOn(r, "getUserInfo"));
  return { reads: () => spies.map((s) => s.mock.calls.length), balances: () => readers.map((r) => r.userInfo.value.balance) };
}

/**
 * One entry per reader, so a single reader left on the old balance fails the comparison.
 */
const ALL_NEW = READERS.map(() => "2000.00元");

describe("payment screens (/pay and /settlement)", () => {
  // The taps are indexes into payTypeList: 0 is Alipay, sent as gateway 2, and 1 is WeChat, sent
  // as gateway 1. Without a tap Alipay stays selected.
  it.each([
    ["untouched", [], "2"],
    ["WeChat ticked", [1], "1"],
    ["WeChat, then Alipay", [1, 0], "2"],
  ] as const)("%s: 支付 asks for that gateway and leaves for the reserved orders at once", async (_, taps, gateway) => {
    const { userId, token } = await signIn(service.standIn);
    fake.alipayResults.push({ resultStatus: "6001", result: "" });
    for (const screen of [screens.pay, screens.settlement]) {
      const sent = recorder(service.standIn);
      const ctrl = screen.open();
      for (const i of taps) ctrl.changePayList(i);
      // Exactly one entry may be ticked, and the last tap decides: after [1, 0] the expected list
      // is [true, false], and with no taps the fallback 0 gives the same.
      expect(ctrl.payTypeList.value.map((p) => p.chekced)).toEqual([0, 1].map((i) => i === (taps.at(-1) ?? 0)));
      ctrl.pay();
      ctrl.pay(); // the screen is already leaving
      // Checked with no await after pay(), so the screen must leave before the service has
      // answered.
      expect(nav.describe()).toEqual([RouteNames.tabs]);
      expect(stack[0]?.args).toEqual({ initialPage: 1, ordertype: 1 });
      // On a busy machine the request may take longer to arrive than quiet's calm window.
      await vi.waitFor(() => expect(sent(screen.path)).not.toEqual([]));
      await quiet(service.standIn);
      const head = screen === screens.pay ? [["discountId", "4"]] : [["orderId", "7"], ["money", "120"]];
      // Comparing the whole list proves that the second pay() sent nothing, and it fixes the field
      // order too: for /settlement with WeChat that is orderId 7, money 120, gateway 1, userId,
      // token.
      expect(sent(screen.path).map((r) => r.fields)).toEqual([[...head, ["gateway", gateway], ["userId", userId], ["token", token]]]);
    }
  });

  it("Alipay: the service's order goes unchanged to Alipay; after a payment every balance shown is the new one", async () => {
    await signIn(service.standIn);
    const ctrl = screens.pay.open();
    ctrl.pay();
    await vi.waitFor(() => expect(fake.calls.filter((c) => c.kind === "alipay.pay").length).toBe(1));
    const call = fake.calls.find((c) => c.kind === "alipay.pay");
    const pending = service.standIn.api.state.payments.at(-1);
    expect(call).toMatchObject({ env: 0 });
    // The kind test narrows the union so that orderString can be read. The trade number sits
    // inside the URL-encoded biz_content, which URLSearchParams decodes before the comparison.
    expect(call?.kind === "alipay.pay" && new URLSearchParams(call.orderString).get("biz_content")).toContain(pending?.tradeNo);
    // Made and settled before the payment is booked, so the readers start from the old balance and
    // the new one can only come from the reload.
    const { balances } = liveReaders();
    await quiet(service.standIn);
    // The gateway tells the service before the wallet answers the app.
    service.standIn.api.settlePayment();
    fake.finishAlipay({ resultStatus: "9000", result: "{}" });
    await vi.waitFor(() => expect(balances()).toEqual(ALL_NEW));
    expect(notices()).toEqual([["提示信息", "充值成功"]]);
  });

  it("WeChat: a payment made shows nothing, and every balance shown is the new one", async () => {
    await signIn(service.standIn);
    const ctrl = screens.pay.open();
    ctrl.changePayList(1);
    ctrl.pay();
    // Opening the screen has already recorded a register call, so the wait is for the last call to
    // become the payment.
    await vi.waitFor(() => expect(fake.calls.at(-1)?.kind).toBe("wechat.pay"));
    const { balances } = liveReaders();
    await quiet(service.standIn);
    service.standIn.api.settlePayment();
    fake.respond({ type: "pay", errCode: 0, errStr: undefined });
    await vi.waitFor(() => expect(balances()).toEqual(ALL_NEW));
    expect(notices()).toEqual([]);
  });

  // The last column picks the expected notice and reload. Cancelled and failed share one text,
  // 8000 and 6004 count as pending and still reload, and a 9000 without a result entry causes
  // neither notice nor reload.
  it.each<[string, AlipayResult, "success" | "pending" | "failed" | "silent"]>([
    ["paid", { resultStatus: "9000", result: "{}", memo: "" }, "success"],
    ["still processing", { resultStatus: "8000", result: "", memo: "" }, "pending"],
    ["with an unknown result", { resultStatus: "6004", result: "", memo: "" }, "pending"],
    ["cancelled", { resultStatus: "6001", result: "", memo: "用户中途取消" }, "failed"],
    ["failed", { resultStatus: "4000", result: "", memo: "" }, "failed"],
    ["a result map without a result entry", { resultStatus: "9000" }, "silent"],
  ])("Alipay %s", async (_, result, outcome) => {
    await signIn(service.standIn);
    for (const screen of [screens.pay, screens.settlement]) {
      service.standIn.api.script(screen.path, [alipayOrder()]);
      screen.open().pay();
      // On the second turn this does not match the first turn's payment, because opening the
      // screen records a new register call after it.
      await vi.waitFor(() => expect(fake.calls.at(-1)?.kind).toBe("alipay.pay"));
      const { reads } = liveReaders();
      await quiet(service.standIn);
      // Taken once the service is quiet, so reads made by the readers' own start are subtracted
      // below.
      const before = reads();
      const sent = recorder(service.standIn);
      fake.finishAlipay(result);
      await quiet(service.standIn);
      const expected = {
        success: screen.alipaySuccess,
        pending: [["提示信息", "支付结果确认中，请稍后查看余额"]],
        failed: [["提示信息", "支付宝支付失败"]],
        silent: [],
      }[outcome];
      expect(notices()).toEqual(expected);
      const reloaded = outcome === "success" || outcome === "pending";
      // Re-read once each, and only after the record was fetched again.
      expect(reads().map((n, i) => n - (before[i] ?? 0))).toEqual(READERS.map(() => (reloaded ? 1 : 0)));
      // One fetch serves all six readers: they re-read the stored record and do not each ask the
      // service.
      expect(sent(PROFILE).length).toBe(reloaded ? 1 : 0);
      snackbar.reset();
    }
  });

  // The extra row is a reply the service marks as successful but that has no orderString, so it
  // must be stopped before the gateway is called.
  it.each<[string, ScriptedReply, string]>([...badServiceReplies, ["an order without its string", alipayOrder({ accountId: 1 }), "请求服务失败！"]])("Alipay, %s from the service: the user is told, Alipay never opens", async (_, reply, expected) => {
    await signIn(service.standIn);
    for (const screen of [screens.pay, screens.settlement]) {
      service.standIn.api.script(screen.path, [reply]);
      screen.open().pay();
      // A wait for quiet is used because the fake never records a payment here that could be
      // waited for.
      await quiet(service.standIn);
      expect(notices()).toEqual([["提示信息", expected]]);
      snackbar.reset();
    }
    expect(fake.calls.filter((c) => c.kind === "alipay.pay")).toEqual([]);
  });

  it("WeChat: registers at every opening, sends the signed fields, and the answer arrives after the screen has gone", async () => {
    await signIn(service.standIn);
    const ctrl = screens.pay.open();
    // The full list is compared, so opening the screen registers once and calls no gateway for
    // payment yet.
    expect(fake.calls).toEqual([{ kind: "wechat.register", appId: config.wechatAppId, universalLink: config.wechatUniversalLink, android: true, ios: true }]);
    ctrl.changePayList(1);
    ctrl.pay();
    await vi.waitFor(() => expect(fake.calls.length).toBe(2));
    const pending = service.standIn.api.state.payments.at(-1);
    // The service's lower-case names are mapped to the gateway's own, such as prepayid to prepayId
    // and package to packageValue. The prepay id must match the payment the service booked; nonce,
    // time stamp and sign are checked by type only.
    expect(fake.calls[1]).toEqual({
      kind: "wechat.pay",
      request: {
        appId: "wx-stand-in",
        partnerId: "pn-stand-in",
        prepayId: pending?.tradeNo,
        packageValue: "Sign=WXPay",
        nonceStr: expect.any(String),
        timeStamp: expect.any(Number),
        sign: expect.any(String),
      },
    });
    // pay() has already replaced the stack, so the controller is closed while WeChat's answer is
    // still to come.
    expect(ctrl.isClosed).toBe(true);
    const { reads } = liveReaders();
    await quiet(service.standIn);
    const before = reads();
    // A response that is not of type "pay" must not trigger a balance reload.
    fake.respond({ type: "other" });
    expect(reads()).toEqual(before);
  });

  // Code -2 is a cancel with its own text; -1 shows errStr after a prefix, and a missing errStr
  // appears as the word null.
  it.each<[string, WechatResponse, string[][]]>([
    ["cancelled", { type: "pay", errCode: -2, errStr: undefined }, [["提示信息", "用户取消支付了"]]],
    ["failed with a text", { type: "pay", errCode: -1, errStr: "签名错误" }, [["提示信息", "支付失败原因：签名错误"]]],
    ["failed without a text", { type: "pay", errCode: -1, errStr: undefined }, [["提示信息", "支付失败原因：null"]]],
  ])("WeChat %s", async (_, response, expected) => {
    await signIn(service.standIn);
    for (const screen of [screens.pay, screens.settlement]) {
      service.standIn.api.script(screen.path, [wechatParams()]);
      const ctrl = screen.open();
      ctrl.changePayList(1);
      ctrl.pay();
      await vi.waitFor(() => expect(fake.calls.at(-1)?.kind).toBe("wechat.pay"));
      fake.respond(response);
      // Checked straight after respond, so the listener has to show its notice synchronously.
      expect(notices()).toEqual(expected);
      snackbar.reset();
    }
  });

  it.each<[string, ScriptedReply, string]>([
    ...badServiceReplies,
    ["a missing prepay id", wechatParams("prepayid"), "请求服务失败！"],
    ["a missing time stamp", wechatParams("timestamp"), "请求服务失败！"],
  ])("WeChat, %s from the service: the user is told over the orders tab, WeChat never opens", async (_, reply, expected) => {
    await signIn(service.standIn);
    for (const screen of [screens.pay, screens.settlement]) {
      service.standIn.api.script(screen.path, [reply]);
      const ctrl = screen.open();
      ctrl.changePayList(1);
      ctrl.pay();
      await quiet(service.standIn);
      expect(nav.describe()).toEqual([RouteNames.tabs]);
      expect(notices()).toEqual([["提示信息", expected]]);
      snackbar.reset();
    }
    // One registration per opened screen and nothing else, which shows that no payment request
    // reached WeChat.
    expect(fake.calls.map((c) => c.kind)).toEqual(["wechat.register", "wechat.register"]);
  });

  it("one WeChat answer is told once: a later opening replaces the listener, which ends with the answer it handled", async () => {
    await signIn(service.standIn);
    screens.pay.open();
    // Leaves without paying, so this opening's listener is still waiting when the next screen
    // opens.
    nav.appBarBack();
    screens.settlement.open();
    nav.appBarBack();
    const ctrl = screens.pay.open();
    // Three openings leave one listener; if they piled up, a single answer would be told three
    // times.
    expect(fake.listenerCount).toBe(1);
    ctrl.changePayList(1);
    ctrl.pay();
    await vi.waitFor(() => expect(fake.calls.at(-1)?.kind).toBe("wechat.pay"));
    fake.respond({ type: "pay", errCode: -2, errStr: undefined });
    // The repeated answer finds no listener, since the first one ended it, and so adds no second
    // notice.
    fake.respond({ type: "pay", errCode: -2, errStr: undefined });
    expect(notices()).toEqual([["提示信息", "用户取消支付了"]]);
    expect(fake.listenerCount).toBe(0);
  });
});
