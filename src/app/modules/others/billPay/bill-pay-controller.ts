import { Controller } from "../../../core/controller";
import { nav } from "../../../core/navigator";
import { showSnackbar } from "../../../core/overlays";
import { registry } from "../../../core/registry";
import { obs } from "../../../core/rx";
import { OrderDetailModel } from "../../../models/order-detail-models";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { RouteNames } from "../../../routes/route-names";
import { HttpsClient } from "../../../services/https-client";
import { readUserRecord } from "../../../services/user-services";
import { OrderController } from "../../order/order-controller";
import { DETAIL_PATH, loadOrderDetail, orderIdText } from "../../orderInfo/order-detail-request";
import { postSigned, SERVICE_FAILURE, showRefusal } from "../../../services/signed-request";
import { UserController } from "../../user/user-controller";
import { reloadBalanceAfterPayment } from "../../pay/after-payment";

export const ORDER_PAY_PATH = "/pawnest/orderApi_pay.action";

/** "/bill-pay": settles an order's bill from the member balance. */
export class BillPayController extends Controller {
  readonly httpsClient = new HttpsClient();
  // Looked up so that they exist; after a payment the live readers re-read (see after-payment).
  readonly userController = registry.find(UserController);
  readonly orderController = registry.find(OrderController);
  readonly userInfo = obs(new TuftUserModel());
  readonly orderDetail = obs(new OrderDetailModel());
  /** Shown only: whole yuan from the orders tab and checkout, the bill text from the details screen. */
  readonly totalmoney: unknown = this.args["totalmoney"];
  readonly orderId: unknown = this.args["orderId"];
  private paying = false;

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
    void this.getOrderEditModel();
  }

  async getUserInfo(): Promise<void> {
    await readUserRecord(this);
  }

  async getOrderEditModel(): Promise<void> {
    const detail = await loadOrderDetail(this.httpsClient, DETAIL_PATH, this.orderId);
    if (!detail) return;
    this.orderDetail.value = detail;
    this.update();
  }

  /** "立即支付": the service settles the order's bill by its id; the amount is not sent. */
  async orderPay(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    try {
      const reply = await postSigned(this.httpsClient, ORDER_PAY_PATH, { orderId: orderIdText(this.orderId) });
      if (reply.kind === "refused") return showRefusal(reply, SERVICE_FAILURE);
      // Unanswered or unreadable: the user must not take it for a payment made.
      if (reply.kind !== "ok") return showSnackbar("提示信息", SERVICE_FAILURE);
      showSnackbar("提示信息", "支付成功");
      nav.offAllNamed(RouteNames.tabs, { initialPage: 1, ordertype: 3 });
      await reloadBalanceAfterPayment();
    } finally {
      this.paying = false;
    }
  }
}

/** The "支付" row: the amount and its unit; nothing when the opening screen had no amount. */
export function payAmountText(totalmoney: unknown): string {
  return typeof totalmoney === "number" || typeof totalmoney === "string" ? `${totalmoney}元` : "";
}
