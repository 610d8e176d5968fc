import { Controller } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { obs } from "../../../core/rx";
import { AlipayModel } from "../../../models/alipay-models";
import { WxPayModel } from "../../../models/wx-pay-models";
import { HttpsClient } from "../../../services/https-client";
import { HomeController } from "../../home/home-controller";
import { OrderController } from "../../order/order-controller";
import { UserinfoController } from "../../settings/userinfo/userinfo-controller";

/** A row of the payment-method list ("chekced" is spelled as the method records spell it). */
export interface PayType {
  readonly id: number;
  readonly title: string;
  readonly chekced: boolean;
  readonly image: string;
}

/** Direct payment of an order's amount through Alipay or WeChat Pay. */
export class SettlementController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly alipayModel = obs(new AlipayModel());
  readonly wxPayModel = obs(new WxPayModel());
  /** Held as the route passed them. */
  readonly orderId: unknown = this.args["orderId"];
  readonly totalmoney: unknown = this.args["totalmoney"];
  // They re-read the stored record after a successful payment.
  readonly userinfoController = registry.find(UserinfoController);
  readonly homeController = registry.find(HomeController);
  readonly orderController = registry.find(OrderController);
  readonly payTypeList = obs<readonly PayType[]>([
    { id: 1, title: "支付宝支付", chekced: true, image: "assets/images/alipay.png" },
    { id: 2, title: "微信支付", chekced: false, image: "assets/images/weixinpay.png" },
  ]);
  /** 0 Alipay, anything else WeChat Pay. */
  selectedPayIndex = 0;
}
