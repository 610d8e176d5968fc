// The two payment apps, as the app sees them: Alipay takes the order string the service signed
// and answers with a map of texts; WeChat Pay takes the signed request fields and answers later
// on a stream of responses. A browser has neither, so the default is a simulated wallet sheet
// that answers as they would. Nothing here holds a key: every signature comes from the service.
import { seam } from "./seams";

/** What the Alipay SDK gives back: "resultStatus" "9000" is a payment made. */
export type AlipayResult = Readonly<Record<string, string>>;

export interface AlipayGateway {
  /** `env` 0 is the live environment. */
  pay(orderString: string, env: number): Promise<AlipayResult>;
}

export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
  readonly signType?: string | undefined;
  readonly extData?: string | undefined;
}

/** A response of the WeChat SDK; only "pay" responses matter to the payment screens. */
export type WechatResponse =
  | { readonly type: "pay"; readonly errCode: number; readonly errStr: string | undefined }
  | { readonly type: "other" };

/** WeChat payment error codes. */
export const WechatErrCode = { success: 0, failed: -1, userCancel: -2 } as const;

export interface WechatPayGateway {
  registerApp(opts: { appId: string; universalLink: string; android: boolean; ios: boolean }): Promise<boolean>;
  /** Whether the request was handed to WeChat; the outcome comes as a response. */
  pay(request: WechatPayRequest): Promise<boolean>;
  /** Listens to every response from now on; gives the unsubscribe. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

export interface PaymentGateways {
  readonly alipay: AlipayGateway;
  readonly wechat: WechatPayGateway;
}

export const AlipayStatus = {
  success: "9000",
  // The outcome is not known yet ("8000" still processing, "6004" unknown): it may still be paid.
  processing: "8000",
  unknown: "6004",
  userCancel: "6001",
  failed: "4000",
} as const;

export type WalletChoice = "confirm" | "cancel" | "fail";

// The simulated wallet loads with the first call that needs it; WeChat's listeners are kept
// here until then, as the app subscribes before it pays.
function walletOnDemand(): PaymentGateways {
  let wallet: Promise<PaymentGateways> | undefined;
  const listeners = new Set<(r: WechatResponse) => void>();
  const load = () =>
    (wallet ??= import("./simulated-wallet").then((m) => {
      const w = m.createSimulatedWallet();
      w.wechat.onResponse((r) => {
        for (const l of [...listeners]) l(r);
      });
      return w;
    }));
  return {
    alipay: { pay: async (orderString, env) => (await load()).alipay.pay(orderString, env) },
    wechat: {
      registerApp: async (opts) => (await load()).wechat.registerApp(opts),
      pay: async (request) => (await load()).wechat.pay(request),
      onResponse(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
}

const shared = seam<PaymentGateways>(walletOnDemand);

/** The app's payment apps: one for the whole app, so WeChat's answers reach whoever listens. */
export function paymentGateways(): PaymentGateways {
  return shared.get();
}

export function setPaymentGatewaysForTests(fake: PaymentGateways): void {
  shared.set(fake);
}
