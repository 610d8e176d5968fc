// The payment apps for tests: records every call and answers as the test tells it.
import type { AlipayGateway, AlipayResult, PaymentGateways, WechatPayGateway, WechatPayRequest, WechatResponse } from "./payments";

/** A scriptable stand-in for tests: records every call and answers as told. */
export class FakePaymentGateways implements PaymentGateways {
  readonly calls: (
    | { kind: "alipay.pay"; orderString: string; env: number }
    | { kind: "wechat.register"; appId: string; universalLink: string; android: boolean; ios: boolean }
    | { kind: "wechat.pay"; request: WechatPayRequest }
  )[] = [];
  /** The next Alipay results, used once each; without one the payment waits for `finishAlipay`. */
  alipayResults: AlipayResult[] = [];
  wechatPayAccepted = true;
  private readonly listeners = new Set<(r: WechatResponse) => void>();
  private waiting: ((r: AlipayResult) => void)[] = [];

  readonly alipay: AlipayGateway = {
    pay: (orderString, env) => {
      this.calls.push({ kind: "alipay.pay", orderString, env });
      const next = this.alipayResults.shift();
      return next ? Promise.resolve(next) : new Promise((resolve) => this.waiting.push(resolve));
    },
  };

  readonly wechat: WechatPayGateway = {
    registerApp: (o) => {
      this.calls.push({ kind: "wechat.register", ...o });
      return Promise.resolve(true);
    },
    pay: (request) => {
      this.calls.push({ kind: "wechat.pay", request });
      return Promise.resolve(this.wechatPayAccepted);
    },
    onResponse: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  /** Ends the oldest Alipay payment still waiting. */
  finishAlipay(result: AlipayResult): void {
    this.waiting.shift()?.(result);
  }

  /** A response from WeChat, to every listener. */
  respond(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
