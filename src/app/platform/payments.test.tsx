/*
 * Runs the simulated wallet inside a mounted AppRoot, where a payment opens a dialog that the test
 * answers with a button or by going back. An Alipay payment resolves with its result map, while a
 * WeChat payment resolves once the request is taken and its outcome reaches the listeners later.
 * Reports to the settle address are read from a stubbed fetch. The navigator and registry outlive
 * a single test, so both are reset before each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { AppRoot } from "../core/app-root";
import { nav } from "../core/navigator";
import { registry } from "../core/registry";
import type { WalletChoice, WechatPayRequest, WechatResponse } from "./payments";
import { createSimulatedWallet } from "./simulated-wallet";

/**
 * The sheet's ¥1000.00 and the reported PNPAY42 both come out of the JSON nested in biz_content.
 */
const ORDER = new URLSearchParams([
  ["app_id", "pn"],
  ["biz_content", JSON.stringify({ out_trade_no: "PNPAY42", total_amount: "1000.00", subject: "pawnest 会员套餐" })],
  ["sign", "x"],
]).toString();
/**
 * WeChat's request has no order text; its prepayId is what the reports carry as tradeNo.
 */
const WX: WechatPayRequest = { appId: "wx", partnerId: "p", prepayId: "PNPAY43", packageValue: "Sign=WXPay", nonceStr: "n", timeStamp: 1, sign: "s" };
const BUTTON: Record<WalletChoice, string> = { confirm: "确认支付", cancel: "取消", fail: "模拟失败" };

let fetchMock: ReturnType<typeof vi.fn>;
beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.setRoutes([]);
  nav.start(() => <h1>app</h1>);
  render(<AppRoot />);
  // Builds a new Response for each call, because a body can be read only once.
  fetchMock = vi.fn(() => Promise.resolve(new Response("{}")));
  vi.stubGlobal("fetch", fetchMock);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const sheet = (name: string) => screen.findByRole("dialog", { name });
const settled = () => fetchMock.mock.calls.map(([url, init]) => [url, JSON.parse((init as RequestInit).body as string)]);

describe("the simulated wallet", () => {
  // A failure is reported with paid false, whereas a cancel sends no report.
  it.each([
    ["confirm", "9000", [["/settle", { tradeNo: "PNPAY42", paid: true }]]],
    ["fail", "4000", [["/settle", { tradeNo: "PNPAY42", paid: false }]]],
    ["cancel", "6001", []],
  ] as const)("Alipay, %s: the SDK's result status, and the outcome reported", async (choice, status, reports) => {
    const wallet = createSimulatedWallet({ settleUrl: "/settle" });
    // Not awaited yet: the promise stays pending until the sheet is answered, so awaiting here
    // would hang.
    const paying = wallet.alipay.pay(ORDER, 0);
    const body = await sheet("支付宝");
    expect(within(body).getByText("¥1000.00")).toBeTruthy();
    fireEvent.click(within(body).getByRole("button", { name: BUTTON[choice] }));
    const result = await paying;
    expect(result["resultStatus"]).toBe(status);
    expect(typeof result["result"]).toBe("string");
    expect(settled()).toEqual(reports);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("Alipay: a sheet closed by the barrier is a cancel; without a settle address nothing is reported", async () => {
    const wallet = createSimulatedWallet({ settleUrl: "" });
    const paying = wallet.alipay.pay(ORDER, 0);
    await sheet("支付宝");
    act(() => nav.back());
    expect((await paying)["resultStatus"]).toBe("6001");
    // Paying again on the same wallet shows that a dismissed sheet does not block the next one.
    const again = wallet.alipay.pay(ORDER, 0);
    fireEvent.click(within(await sheet("支付宝")).getByRole("button", { name: "确认支付" }));
    expect((await again)["resultStatus"]).toBe("9000");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ["confirm", 0, [["/settle", { tradeNo: "PNPAY43", paid: true }]]],
    ["cancel", -2, []],
    ["fail", -1, [["/settle", { tradeNo: "PNPAY43", paid: false }]]],
  ] as const)("WeChat, %s: the request is taken at once, the answer comes as a response (error code %i)", async (choice, errCode, reports) => {
    const wallet = createSimulatedWallet({ settleUrl: "/settle" });
    const responses: WechatResponse[] = [];
    wallet.wechat.onResponse((r) => responses.push(r));
    expect(await wallet.wechat.pay(WX)).toBe(false); // not registered yet
    expect(await wallet.wechat.registerApp({ appId: "wx", universalLink: "https://x/", android: true, ios: true })).toBe(true);
    expect(await wallet.wechat.pay(WX)).toBe(true);
    fireEvent.click(within(await sheet("微信支付")).getByRole("button", { name: BUTTON[choice] }));
    // pay has already resolved, so its promise cannot signal the outcome; the test polls until the
    // listener has been called.
    await vi.waitFor(() => expect(responses).toHaveLength(1));
    expect(responses[0]).toMatchObject({ type: "pay", errCode });
    expect(settled()).toEqual(reports);
  });
});
