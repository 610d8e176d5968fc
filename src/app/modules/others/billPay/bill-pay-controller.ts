import { Controller } from "../../../core/controller";
import { nav } from "../../../core/navigator";
import { showSnackbar } from "../../../core/overlays";
import { registry } from "../../../core/registry";
import { obs } from "../../../core/rx";
import { statedAmount } from "../../../models/money";
import { OrderDetailModel } from "../../../models/order-detail-models";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { RouteNames } from "../../../routes/route-names";
import { HttpsClient } from "../../../services/https-client";
import { readUserRecord } from "../../../services/user-services";
import { OrderController } from "../../order/order-controller";
import { DETAIL_PATH, IN_ROOM_LIST_PATH, loadOrderDetail, orderIdText, readOrderList, RESERVED_LIST_PATH } from "../../../services/api/order-api";
import { SERVICE_FAILURE, showRefusal } from "../../../services/signed-request";
import { payBill } from "../../../services/api/payment-api";
import { InFlight } from "../../../core/in-flight";
import { UserController } from "../../user/user-controller";
import { reloadBalanceAfterPayment } from "../../pay/after-payment";
import { PAYMENT_PENDING } from "../../../services/payment-outcome";

export const NOTHING_DUE = "没有需要支付的账单";

/** "/bill-pay": settles an order's bill from the member balance. */
export class BillPayController extends Controller {
  readonly httpsClient = new HttpsClient();
  // Looked up so that they exist; after a payment the live readers re-read (see after-payment).
  readonly userController = registry.find(UserController);
  readonly orderController = registry.find(OrderController);
  readonly userInfo = obs(new TuftUserModel());
  readonly orderDetail = obs(new OrderDetailModel());
  /**
   * The amount due as the service stated it: the reserved list's whole yuan from the orders tab
   * and checkout, the bill text from the details screen; after a payment whose outcome was
   * unknown, what the service then lists for the order.
   */
  readonly totalmoney = obs<unknown>(this.args["totalmoney"]);
  readonly orderId: unknown = this.args["orderId"];
  private readonly paying = new InFlight();
  // A payment went out and its outcome is not known yet: a tap re-reads before it pays again.
  private unconfirmed = false;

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
    await this.paying.run(async () => {
      if (this.unconfirmed) return await this.confirmPayment();
      if (statedAmount(this.totalmoney.value) === undefined) return showSnackbar("提示信息", NOTHING_DUE);
      const payment = await payBill(this.httpsClient, orderIdText(this.orderId));
      if (payment.kind === "refused") return showRefusal(payment.reply, SERVICE_FAILURE);
      if (payment.kind === "paid") return await this.paid();
      // Unanswered or unreadable: the service may have taken the money, so this is no failure
      // and no second payment goes out before the service has said what it holds.
      this.unconfirmed = true;
      showSnackbar("提示信息", PAYMENT_PENDING);
      await this.confirmPayment();
    });
  }

  private async paid(): Promise<void> {
    showSnackbar("提示信息", "支付成功");
    nav.offAllNamed(RouteNames.tabs, { initialPage: 1, ordertype: 3 });
    await reloadBalanceAfterPayment();
  }

  /** Re-reads what the order still owes: nothing left is the payment made. */
  private async confirmPayment(): Promise<void> {
    const due = await this.readDue();
    if (due === 0) {
      this.unconfirmed = false;
      return this.paid();
    }
    if (due !== undefined) {
      // Still owed: the payment did not take, and paying again is no blind repeat.
      this.unconfirmed = false;
      this.totalmoney.value = due;
    }
    await reloadBalanceAfterPayment();
    await this.getUserInfo();
  }

  /** What the service lists as due for this order; undefined when it could not be read. */
  private async readDue(): Promise<number | undefined> {
    for (const path of [RESERVED_LIST_PATH, IN_ROOM_LIST_PATH] as const) {
      const read = await readOrderList(this.httpsClient, path);
      if (read.kind !== "ok") return undefined;
      const list = read.value;
      const order = list.find((o) => orderIdText(o.id) === orderIdText(this.orderId));
      if (order) return order.toPayMoney === undefined ? undefined : Math.max(0, order.toPayMoney);
    }
    return undefined;
  }
}

/** The "支付" row: the amount and its unit, or that nothing is due when no amount was stated. */
export function payAmountText(totalmoney: unknown): string {
  return statedAmount(totalmoney) === undefined ? NOTHING_DUE : `${String(totalmoney)}元`;
}
