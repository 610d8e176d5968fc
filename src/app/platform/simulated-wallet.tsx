// The simulated wallet: a bottom sheet that answers as the payment apps would. Its code comes
// with the first payment (see paymentGateways).
import { config } from "../../config";
import { nav } from "../core/navigator";
import { h, sp, w } from "../core/screen";
import { ScreenColors, themeCss } from "../widget/theme-colors";
import {
  AlipayStatus,
  WechatErrCode,
  type AlipayGateway,
  type AlipayResult,
  type PaymentGateways,
  type WalletChoice,
  type WechatPayGateway,
  type WechatResponse,
} from "./payments";

/** The results the real SDKs give for each way a payment can end. */
export function alipayResultFor(choice: WalletChoice, tradeNo: string): AlipayResult {
  switch (choice) {
    case "confirm":
      return {
        resultStatus: AlipayStatus.success,
        result: JSON.stringify({ alipay_trade_app_pay_response: { code: "10000", msg: "Success", out_trade_no: tradeNo } }),
        memo: "",
      };
    case "cancel":
      return { resultStatus: AlipayStatus.userCancel, result: "", memo: "用户中途取消" };
    case "fail":
      return { resultStatus: AlipayStatus.failed, result: "", memo: "支付未完成" };
  }
}

/**
 * Unlike the Alipay result, which names its trade when confirmed, this response carries no order
 * number, so a listener can't tell from it which payment ended. Only a failure has an errStr.
 */
export function wechatResponseFor(choice: WalletChoice): WechatResponse {
  switch (choice) {
    case "confirm":
      return { type: "pay", errCode: WechatErrCode.success, errStr: undefined };
    case "cancel":
      return { type: "pay", errCode: WechatErrCode.userCancel, errStr: undefined };
    case "fail":
      return { type: "pay", errCode: WechatErrCode.failed, errStr: "支付未完成" };
  }
}

/** The trade an Alipay order string is for, and what it shows to the payer. */
export function alipayOrderOf(orderString: string): { tradeNo: string; subject: string; amount: string } {
  let biz: unknown;
  try {
    // URLSearchParams has already percent-decoded the value and turned each plus sign into a
    // space, so JSON.parse sees plain JSON text.
    biz = JSON.parse(new URLSearchParams(orderString).get("biz_content") ?? "");
  } catch {
    biz = undefined;
  }
  // JSON.parse may yield null or a bare number, and the in operator throws on those, so both tests
  // come before it. Only strings count: a total_amount of "88.00" is shown, while the number 88 is
  // treated as absent.
  const field = (k: string) =>
    biz && typeof biz === "object" && k in biz && typeof (biz as Record<string, unknown>)[k] === "string"
      ? ((biz as Record<string, unknown>)[k] as string)
      : "";
  return { tradeNo: field("out_trade_no"), subject: field("subject"), amount: field("total_amount") };
}

export interface SimulatedWalletOptions {
  /** How the wallet asks the payer; default a bottom sheet. A closed sheet counts as a cancel. */
  ask?: (brand: string, lines: readonly string[]) => Promise<WalletChoice | undefined>;
  /** Where the outcome is reported as the gateway's notification; empty: nowhere. */
  settleUrl?: string;
}

function WalletSheet({ brand, lines, close }: { brand: string; lines: readonly string[]; close(c?: WalletChoice): void }) {
  const button = (text: string, choice: WalletChoice, primary = false) => (
    <button
      type="button"
      onClick={() => close(choice)}
      style={{
        width: "100%",
        height: h(120),
        marginTop: h(30),
        border: primary ? "none" : `1px solid ${ScreenColors.borderGrey}`,
        borderRadius: w(20),
        background: primary ? themeCss.colorButtonChecked : themeCss.colorWhite,
        color: primary ? themeCss.colorWhite : ScreenColors.textDark,
        fontSize: sp(40),
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ background: themeCss.colorWhite, padding: `${h(40)} ${w(60)} ${h(60)}`, fontSize: sp(40) }}>
      <div style={{ textAlign: "center", fontSize: sp(48), fontWeight: 600 }}>{brand}</div>
      <div style={{ textAlign: "center", color: ScreenColors.textHint, fontSize: sp(32), marginTop: h(10) }}>模拟钱包</div>
      {lines.map((l) => (
        <div key={l} style={{ textAlign: "center", marginTop: h(30) }}>
          {l}
        </div>
      ))}
      {button("确认支付", "confirm", true)}
      {button("模拟失败", "fail")}
      {button("取消", "cancel")}
    </div>
  );
}

function askInSheet(brand: string, lines: readonly string[]): Promise<WalletChoice | undefined> {
  // The promise carries whatever the pressed button handed to close.
  return nav.bottomSheet<WalletChoice>(({ close }) => <WalletSheet brand={brand} lines={lines} close={close} />, {
    title: brand,
  });
}

/** Development only: tells the local stand-in the outcome, as the real gateway tells the service. */
async function settle(url: string, tradeNo: string, choice: WalletChoice): Promise<void> {
  // A cancel sends nothing; only a confirm (paid true) or a fail (paid false) is reported.
  if (url === "" || tradeNo === "" || choice === "cancel") return;
  try {
    await fetch(url, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ tradeNo, paid: choice === "confirm" }),
    });
  } catch {
    // The error stops here because both pay flows await this step: a rejection would keep the
    // payer's choice from reaching the app.
    console.debug("wallet: the outcome could not be reported");
  }
}

/**
 * Each call builds its own listeners and registration flag, so two wallets never share state.
 */
export function createSimulatedWallet(opts: SimulatedWalletOptions = {}): PaymentGateways {
  const ask = opts.ask ?? askInSheet;
  const settleUrl = opts.settleUrl ?? config.walletSettleUrl;
  const listeners = new Set<(r: WechatResponse) => void>();
  let registered = false;

  const alipay: AlipayGateway = {
    async pay(orderString) {
      const order = alipayOrderOf(orderString);
      // A subject "Grooming" with amount "88.00" gives the lines "Grooming" and "¥88.00"; a
      // missing part drops its line instead of showing a blank one.
      const choice = (await ask("支付宝", [order.subject, order.amount === "" ? "" : `¥${order.amount}`].filter((l) => l !== ""))) ?? "cancel";
      // Reported before the result is returned, so an app that asks its service right after pay
      // finds the outcome already sent.
      await settle(settleUrl, order.tradeNo, choice);
      return alipayResultFor(choice, order.tradeNo);
    },
  };

  const wechat: WechatPayGateway = {
    registerApp({ appId }) {
      // The latest call decides: registering again with an empty appId makes pay refuse once more.
      registered = appId !== "";
      return Promise.resolve(registered);
    },
    pay(request) {
      // Without registration no sheet opens and no listener hears anything; false is the whole
      // answer.
      if (!registered) return Promise.resolve(false);
      // WeChat answers later, after the payer is done in its app.
      void (async () => {
        const choice = (await ask("微信支付", [`订单 ${request.prepayId}`])) ?? "cancel";
        await settle(settleUrl, request.prepayId, choice);
        const response = wechatResponseFor(choice);
        // The set is read only now, so a listener added while the sheet was open still gets the
        // answer. The copy keeps the round fixed when a listener adds or removes one during its
        // call.
        for (const l of [...listeners]) l(response);
      })();
      // True means the request was taken, not that it was paid; the outcome comes through
      // onResponse.
      return Promise.resolve(true);
    },
    onResponse(listener) {
      // Being a set, it holds the same function once however often it is added, and a single
      // unsubscribe removes it.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { alipay, wechat };
}
