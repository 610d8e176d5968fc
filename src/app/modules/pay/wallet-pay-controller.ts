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
import { decodeReply, tryDecode } from "../../services/reply";
import { UserServices } from "../../services/user-services";
import { RouteNames } from "../../routes/route-names";
import { HomeController } from "../home/home-controller";
import { OrderController } from "../order/order-controller";
import { UserinfoController } from "../settings/userinfo/userinfo-controller";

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
  // They re-read the stored record after a successful payment.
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

  private async request(gateway: number) {
    const userId = await UserServices.getUserId();
    const token = await UserServices.getToken();
    return decodeReply(
      await this.httpsClient.postByEncoded(this.payPath(), { ...this.payFields(), gateway, userId, token }),
    );
  }

  async doWeChatPay(): Promise<void> {
    const reply = await this.request(PayGateway.wechat);
    if (reply.kind !== "ok") return;
    const models = tryDecode(() => WxPayModels.fromJson(reply.raw));
    if (!models) return;
    const p = models.data;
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
      return;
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
    if (r.errCode === WechatErrCode.success) this.rereadUserRecord();
    else if (r.errCode === WechatErrCode.userCancel) showSnackbar(TITLE, "用户取消支付了");
    else showSnackbar(TITLE, `支付失败原因：${r.errStr ?? "null"}`);
  }

  async doAliPay(): Promise<void> {
    const reply = await this.request(PayGateway.alipay);
    if (reply.kind === "no-reply") {
      showSnackbar(TITLE, "请求服务失败！");
      return;
    }
    if (reply.kind === "refused") {
      showSnackbar(TITLE, reply.failReason ?? "");
      return;
    }
    if (reply.kind !== "ok") return;
    const models = tryDecode(() => AlipayModels.fromJson(reply.raw));
    if (!models) return;
    this.alipayModel.value = models.data;
    const { orderString } = models.data;
    if (orderString === undefined) return;
    const result = await this.gateways.alipay.pay(orderString, 0);
    if (result["result"] === undefined) return;
    if (result["resultStatus"] === AlipayStatus.success) {
      if (this.alipaySuccessText !== undefined) showSnackbar(TITLE, this.alipaySuccessText);
      this.rereadUserRecord();
    } else {
      showSnackbar(TITLE, "支付宝支付失败");
    }
  }

  // "支付" replaced the stack, so the instances found at construction may be gone with the old
  // shell: the live ones are asked, so that the screens showing now read the record.
  private rereadUserRecord(): void {
    void (registry.peek(UserinfoController) ?? this.userinfoController).getUserInfo();
    void (registry.peek(HomeController) ?? this.homeController).getUserInfo();
    void (registry.peek(OrderController) ?? this.orderController).getUserInfo();
  }
}
