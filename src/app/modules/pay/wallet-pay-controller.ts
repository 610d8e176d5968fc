import { config } from "../../../config";
import { Controller } from "../../core/controller";
import { nav } from "../../core/navigator";
import { showSnackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { obs } from "../../core/rx";
import { AlipayModel } from "../../models/alipay-models";
import { initialPayTypes, tickPayType, type PayType } from "../../models/pay-type";
import { WxPayModel } from "../../models/wx-pay-models";
import { AlipayStatus, paymentGateways, WechatErrCode, type WechatResponse } from "../../platform/payments";
import { requestAlipay, requestWechatPay, type WalletOrder, type WalletPurchase } from "../../services/api/payment-api";
import { HttpsClient } from "../../services/https-client";
import { SERVICE_FAILURE, showRefusal } from "../../services/signed-request";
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

  /** What the service is asked to charge. */
  protected abstract purchase(): WalletPurchase;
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

  async doWeChatPay(): Promise<void> {
    const order = await requestWechatPay(this.httpsClient, this.purchase());
    // Kept even when WeChat cannot take them, as the service sent them.
    if ((order.kind === "ok" || order.kind === "unfit") && order.model) this.wxPayModel.value = order.model;
    if (order.kind !== "ok") return showUnpaid(order);
    const p = order.params;
    const accepted = await this.gateways.wechat.pay({
      appId: p.appid,
      partnerId: p.partnerid,
      prepayId: p.prepayid,
      packageValue: p.package,
      nonceStr: p.noncestr,
      timeStamp: p.timestamp,
      sign: p.sign,
    });
    this.onWechatRequestSent(accepted);
  }

  private onWechatResponse(r: Extract<WechatResponse, { type: "pay" }>): void {
    if (r.errCode === WechatErrCode.success) void reloadBalanceAfterPayment();
    else if (r.errCode === WechatErrCode.userCancel) showSnackbar(TITLE, "用户取消支付了");
    else showSnackbar(TITLE, `支付失败原因：${r.errStr ?? "null"}`);
  }

  async doAliPay(): Promise<void> {
    const order = await requestAlipay(this.httpsClient, this.purchase());
    if (order.kind !== "ok") return showUnpaid(order);
    this.alipayModel.value = order.model;
    const result = await this.gateways.alipay.pay(order.params, 0);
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

/**
 * A refusal shows its own text (else the fallback); parameters the wallet cannot take say the
 * service failed. No reply or an unreadable one is no failure: the service may have taken the
 * request, so the balance is re-read instead.
 */
function showUnpaid(order: Exclude<WalletOrder<unknown, unknown>, { kind: "ok" }>): void {
  if (order.kind === "refused") showRefusal(order.reply, SERVICE_FAILURE);
  else if (order.kind === "unfit") showSnackbar(TITLE, SERVICE_FAILURE);
  else void paymentOutcomeUnknown();
}
