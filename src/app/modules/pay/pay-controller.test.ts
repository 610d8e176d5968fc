import { afterAll, describe, expect, it, vi } from "vitest";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { config } from "../../../config";
import { nav } from "../../core/navigator";
import { snackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { stack } from "../../core/stack";
import type { ScriptedReply } from "../../../../stand-in/server";
import { setPaymentGateways, type AlipayResult, type WechatResponse } from "../../platform/payments";
import { FakePaymentGateways } from "../../platform/payments-fake";
import { RouteNames } from "../../routes/route-names";
import { HomeController } from "../home/home-controller";
import { SettlementBinding } from "../others/settlement/settlement-binding";
import { SettlementController } from "../others/settlement/settlement-controller";
import { OrderController } from "../order/order-controller";
import { UserinfoController } from "../settings/userinfo/userinfo-controller";
import { useScreenRoutes } from "../settings/test-routes";
import { PayBinding } from "./pay-binding";
import { PayController } from "./pay-controller";
import type { WalletPayController } from "./wallet-pay-controller";

const RECHARGE = "/pawnest/mineApi_recharge.action";
const DIRECT_PAY = "/pawnest/mineApi_directPay.action";

let fake: FakePaymentGateways;
const service = useStandIn({
  beforeEachTest: () => {
    fake = new FakePaymentGateways();
    setPaymentGateways(fake);
  },
});
useScreenRoutes([
  [RouteNames.pay, new PayBinding()],
  [RouteNames.settlement, new SettlementBinding()],
]);
afterAll(() => setPaymentGateways(undefined));

const screens = {
  pay: { path: RECHARGE, open: () => openScreen(RouteNames.pay, { discountId: 4 }, PayController), alipaySuccess: [["提示信息", "充值成功"]] },
  settlement: {
    path: DIRECT_PAY,
    open: () => openScreen(RouteNames.settlement, { orderId: 7, totalmoney: 120 }, SettlementController),
    alipaySuccess: [],
  },
} as const;

function openScreen(name: string, args: Record<string, unknown>, type: typeof PayController | typeof SettlementController): WalletPayController {
  void nav.toNamed(name, args);
  return registry.find(type as typeof PayController);
}

const alipayOrder = (data: unknown = { accountId: 1, orderString: "app_id=x&sign=y" }): ScriptedReply => ({ kind: "json", body: { result: 0, data } });
const wechatParams = (drop?: string): ScriptedReply => {
  const data: Record<string, unknown> = { accountId: 1, appid: "wx-stand-in", noncestr: "n", package: "Sign=WXPay", partnerid: "p", prepayid: "PNPAY1", sign: "S", timestamp: 1700000000 };
  if (drop) delete data[drop];
  return { kind: "json", body: { result: 0, data } };
};

/** The live shell's three readers, made after the stack was replaced, with their re-reads counted. */
function liveReaders(): () => number[] {
  // Made here, their own start's re-read comes before the spies.
  const spies = [UserinfoController, HomeController, OrderController].map((t) => vi.spyOn(registry.find(t as typeof HomeController), "getUserInfo"));
  return () => spies.map((s) => s.mock.calls.length);
}

describe("payment screens (/pay and /settlement)", () => {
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
      expect(ctrl.payTypeList.value.map((p) => p.chekced)).toEqual([0, 1].map((i) => i === (taps.at(-1) ?? 0)));
      ctrl.pay();
      ctrl.pay(); // the screen is already leaving
      expect(nav.describe()).toEqual([RouteNames.tabs]);
      expect(stack[0]?.args).toEqual({ initialPage: 1, ordertype: 1 });
      await quiet(service.standIn);
      const head = screen === screens.pay ? [["discountId", "4"]] : [["orderId", "7"], ["money", "120"]];
      expect(sent(screen.path).map((r) => r.fields)).toEqual([[...head, ["gateway", gateway], ["userId", userId], ["token", token]]]);
    }
  });

  it("Alipay: the service's order goes unchanged to Alipay; the outcome shows over whatever screen is up", async () => {
    await signIn(service.standIn);
    const ctrl = screens.pay.open();
    ctrl.pay();
    await vi.waitFor(() => expect(fake.calls.filter((c) => c.kind === "alipay.pay").length).toBe(1));
    const call = fake.calls.find((c) => c.kind === "alipay.pay");
    const pending = service.standIn.api.state.payments.at(-1);
    expect(call).toMatchObject({ env: 0 });
    expect(call?.kind === "alipay.pay" && new URLSearchParams(call.orderString).get("biz_content")).toContain(pending?.tradeNo);
    const reads = liveReaders();
    fake.finishAlipay({ resultStatus: "9000", result: "{}" });
    await vi.waitFor(() => expect(notices()).toEqual([["提示信息", "充值成功"]]));
    expect(reads()).toEqual([1, 1, 1]);
  });

  it.each<[string, AlipayResult, "success" | "failed" | "silent"]>([
    ["paid", { resultStatus: "9000", result: "{}", memo: "" }, "success"],
    ["cancelled", { resultStatus: "6001", result: "", memo: "用户中途取消" }, "failed"],
    ["failed", { resultStatus: "4000", result: "", memo: "" }, "failed"],
    ["a result map without a result entry", { resultStatus: "9000" }, "silent"],
  ])("Alipay %s", async (_, result, outcome) => {
    await signIn(service.standIn);
    for (const screen of [screens.pay, screens.settlement]) {
      service.standIn.api.script(screen.path, [alipayOrder()]);
      fake.alipayResults.push(result);
      const ctrl = screen.open();
      ctrl.pay();
      const reads = liveReaders();
      await quiet(service.standIn);
      const expected = outcome === "success" ? screen.alipaySuccess : outcome === "failed" ? [["提示信息", "支付宝支付失败"]] : [];
      expect(notices()).toEqual(expected);
      expect(reads()).toEqual(outcome === "success" ? [1, 1, 1] : [0, 0, 0]);
      snackbar.reset();
    }
  });

  it.each<[string, ScriptedReply, string[][]]>([
    ["no reply", { kind: "status", status: 500 }, [["提示信息", "请求服务失败！"]]],
    ["a refusal", { kind: "refuse", failReason: "套餐已下架" }, [["提示信息", "套餐已下架"]]],
    ["data that is no object", { kind: "json", body: { result: 0, data: "x" } }, []],
    ["an order without its string", alipayOrder({ accountId: 1 }), []],
  ])("Alipay, %s from the service: says so as told, Alipay never opens", async (_, reply, expected) => {
    await signIn(service.standIn);
    for (const screen of [screens.pay, screens.settlement]) {
      service.standIn.api.script(screen.path, [reply]);
      screen.open().pay();
      await quiet(service.standIn);
      expect(notices()).toEqual(expected);
      snackbar.reset();
    }
    expect(fake.calls.filter((c) => c.kind === "alipay.pay")).toEqual([]);
  });

  it("WeChat: registers at every opening, sends the signed fields, and the answer arrives after the screen has gone", async () => {
    await signIn(service.standIn);
    const ctrl = screens.pay.open();
    expect(fake.calls).toEqual([{ kind: "wechat.register", appId: config.wechatAppId, universalLink: config.wechatUniversalLink, android: true, ios: true }]);
    ctrl.changePayList(1);
    ctrl.pay();
    await vi.waitFor(() => expect(fake.calls.length).toBe(2));
    const pending = service.standIn.api.state.payments.at(-1);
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
    expect(ctrl.isClosed).toBe(true);
    const reads = liveReaders();
    fake.respond({ type: "other" });
    fake.respond({ type: "pay", errCode: 0, errStr: undefined });
    expect(notices()).toEqual([]);
    expect(reads()).toEqual([1, 1, 1]);
  });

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
      expect(notices()).toEqual(expected);
      snackbar.reset();
    }
  });

  it.each<[string, ScriptedReply]>([
    ["no reply", { kind: "status", status: 500 }],
    ["a refusal", { kind: "refuse", failReason: "不行" }],
    ["a missing prepay id", wechatParams("prepayid")],
    ["a missing time stamp", wechatParams("timestamp")],
  ])("WeChat, %s from the service: ends quietly, WeChat never opens", async (_, reply) => {
    await signIn(service.standIn);
    service.standIn.api.script(DIRECT_PAY, [reply]);
    const ctrl = screens.settlement.open();
    ctrl.changePayList(1);
    ctrl.pay();
    await quiet(service.standIn);
    expect(notices()).toEqual([]);
    expect(fake.calls.map((c) => c.kind)).toEqual(["wechat.register"]);
  });

  it("one WeChat answer is told once: a later opening replaces the listener, which ends with the answer it handled", async () => {
    await signIn(service.standIn);
    screens.pay.open();
    nav.appBarBack();
    screens.settlement.open();
    nav.appBarBack();
    const ctrl = screens.pay.open();
    expect(fake.listenerCount).toBe(1);
    ctrl.changePayList(1);
    ctrl.pay();
    await vi.waitFor(() => expect(fake.calls.at(-1)?.kind).toBe("wechat.pay"));
    fake.respond({ type: "pay", errCode: -2, errStr: undefined });
    fake.respond({ type: "pay", errCode: -2, errStr: undefined });
    expect(notices()).toEqual([["提示信息", "用户取消支付了"]]);
    expect(fake.listenerCount).toBe(0);
  });
});
