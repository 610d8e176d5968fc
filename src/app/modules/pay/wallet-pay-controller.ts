import { config } from "../../../config";
import { Controller } from "../../core/controller";
import { nav } from "../../core/navigator";
import { showSnackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { obs } from "../../core/rx";
import { AlipayModel, AlipayModels } from "../../models/alipay-models";
import { initialPayTypes, PayGateway, tickPayType, type PayType } from "../../models/pay-type";
import { WxPayModel, WxPayModels } from "../../models/wx-pay-models";
import { AlipayStatus, paymentGateways, WechatErrCode, type WechatResponse } from "../../platform/payments";
import { HttpsClient } from "../../services/https-client";
import { tryDecode, type ReplyEnvelope } from "../../services/reply";
import { postSigned, SERVICE_FAILURE, showRefusal } from "../../services/signed-request";
import { RouteNames } from "../../routes/route-names";
import { HomeController } from "../home/home-controller";
import { OrderController } from "../order/order-controller";
import { UserinfoController } from "../settings/userinfo/userinfo-controller";
import { paymentOutcomeUnknown, reloadBalanceAfterPayment } from "./after-payment";

const TITLE = "提示信息";

// One WeChat listener for the payment screens at a time: a later opening replaces the earlier
// one, and a listener ends with the payment response it handled, so one outcome is told once.
let wechatListener: (() => void) | undefined;

function replaceWechatListener(next: (() => void) | undefined): void {
  wechatListener?.();
  wechatListener = next;
}

/**
 * A payment screen: Alipay or WeChat Pay for what the service is asked to charge. "支付" leaves
 * for the orders tab at once; the outcome shows later over whatever screen is up.
 */
export abstract class WalletPayController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly alipayModel = obs(new AlipayModel());
  readonly wxPayModel = obs(new WxPayModel());
  // Looked up so that they exist; after a payment the live readers re-read (see after-payment).
  readonly userinfoController = registry.find(UserinfoController);
  readonly homeController = registry.find(HomeController);
  readonly orderController = registry.find(OrderController);
  readonly payTypeList = obs<readonly PayType[]>(initialPayTypes());
  /** 0 Alipay, anything else WeChat Pay. */
  selectedPayIndex = 0;
  /** "支付" was tapped; the screen is on its way out. */
  private paying = false;
  protected readonly gateways = paymentGateways();

  /** Where the payment is asked for, and the fields before "gateway". */
  protected abstract payPath(): string;
  protected abstract payFields(): Readonly<Record<string, unknown>>;
  /** What an Alipay success says; undefined: nothing. */
  protected abstract readonly alipaySuccessText: string | undefined;
  /** Called with whether WeChat took the request. */
  protected onWechatRequestSent(_accepted: boolean): void {}

  override onInit(): void {
    super.onInit();
    void this.gateways.wechat.registerApp({
      appId: config.wechatAppId,
      universalLink: config.wechatUniversalLink,
      android: true,
      ios: true,
    });
    // Outlives the screen: WeChat answers after "支付" has left it.
    const off = this.gateways.wechat.onResponse((r) => {
      if (r.type !== "pay") return;
      if (wechatListener === off) replaceWechatListener(undefined);
      else off();
      this.onWechatResponse(r);
    });
    replaceWechatListener(off);
  }

  changePayList(index: number): void {
    this.payTypeList.value = tickPayType(this.payTypeList.value, index);
    this.selectedPayIndex = index;
    this.update();
  }

  /** "支付". */
  pay(): void {
    if (this.paying) return;
    this.paying = true;
    if (this.selectedPayIndex !== 0) void this.doWeChatPay();
    else void this.doAliPay();
    nav.offAllNamed(RouteNames.tabs, { initialPage: 1, ordertype: 1 });
  }

  private request(gateway: number): Promise<ReplyEnvelope> {
    return postSigned(this.httpsClient, this.payPath(), { ...this.payFields(), gateway });
  }

  async doWeChatPay(): Promise<void> {
    const reply = await this.request(PayGateway.wechat);
    if (reply.kind !== "ok") return showPayRefusal(reply);
    const p = tryDecode(() => WxPayModels.fromJson(reply.raw))?.data;
    if (!p) return showNoService();
    this.wxPayModel.value = p;
    const { appid, partnerid, prepayid, package: pkg, noncestr, timestamp, sign } = p;
    if (
      appid === undefined ||
      partnerid === undefined ||
      prepayid === undefined ||
      pkg === undefined ||
      noncestr === undefined ||
      timestamp === undefined ||
      sign === undefined
    ) {
      // Parameters WeChat cannot take are as good as no reply.
      return showNoService();
    }
    const accepted = await this.gateways.wechat.pay({
      appId: appid,
      partnerId: partnerid,
      prepayId: prepayid,
      packageValue: pkg,
      nonceStr: noncestr,
      timeStamp: timestamp,
      sign,
    });
    this.onWechatRequestSent(accepted);
  }

  private onWechatResponse(r: Extract<WechatResponse, { type: "pay" }>): void {
    if (r.errCode === WechatErrCode.success) void reloadBalanceAfterPayment();
    else if (r.errCode === WechatErrCode.userCancel) showSnackbar(TITLE, "用户取消支付了");
    else showSnackbar(TITLE, `支付失败原因：${r.errStr ?? "null"}`);
  }

  async doAliPay(): Promise<void> {
    const reply = await this.request(PayGateway.alipay);
    if (reply.kind !== "ok") return showPayRefusal(reply);
    const models = tryDecode(() => AlipayModels.fromJson(reply.raw));
    // An order Alipay cannot take is as good as no reply.
    if (!models || models.data.orderString === undefined) return showNoService();
    this.alipayModel.value = models.data;
    const result = await this.gateways.alipay.pay(models.data.orderString, 0);
    if (result["result"] === undefined) return;
    const status = result["resultStatus"];
    if (status === AlipayStatus.success) {
      if (this.alipaySuccessText !== undefined) showSnackbar(TITLE, this.alipaySuccessText);
      void reloadBalanceAfterPayment();
    } else if (status === AlipayStatus.processing || status === AlipayStatus.unknown) {
      // Not a failure: the money may yet arrive, and the record will say so.
      void paymentOutcomeUnknown();
    } else {
      showSnackbar(TITLE, "支付宝支付失败");
    }
  }
}

function showNoService(): void {
  showSnackbar(TITLE, SERVICE_FAILURE);
}

/**
 * A refusal shows its own text (else the fallback). No reply or an unreadable one is no
 * failure: the service may have taken the request, so the balance is re-read instead.
 */
function showPayRefusal(reply: Exclude<ReplyEnvelope, { kind: "ok" }>): void {
  if (reply.kind === "refused") showRefusal(reply, SERVICE_FAILURE);
  else void paymentOutcomeUnknown();
}
