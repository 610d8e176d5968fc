import { Controller } from "../../core/controller";
import { nav } from "../../core/navigator";
import { loading, showSnackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { obs, type Rx } from "../../core/rx";
import { DeviceInfoModel } from "../../models/device-info-model";
import { statedAmount } from "../../models/money";
import { OrderDetailModel } from "../../models/order-detail-models";
import { RouteNames } from "../../routes/route-names";
import { HttpsClient } from "../../services/https-client";
import { OrderController } from "../order/order-controller";
import { DETAIL_PATH, HISTORY_DETAIL_PATH, loadOrderDetail, sendDeviceCommand } from "../../services/api/order-api";
import { TERMINAL_WAIT_MS } from "../order/live-call-start";

/** "/orderinfo": one order with its status log and bills. */
export class OrderInfoController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly orderController = registry.find(OrderController);
  readonly orderDetail = obs(new OrderDetailModel());
  /** A detail has arrived; until then the empty model has no amount to settle. */
  readonly detailLoaded = obs(false);
  /** Held as the orders tab passed them. */
  readonly id: unknown = this.args["id"];
  readonly orderStatus: unknown = this.args["orderStatus"];
  readonly orderType: unknown = this.args["orderType"];
  readonly logRowCounter = obs(0);
  // The "服务" card's add-on ticks: each pair holds exactly one.
  readonly bathe100 = obs(true);
  readonly bathe200 = obs(false);
  readonly dogfood20 = obs(true);
  readonly dogfood30 = obs(false);
  /** Nothing loads it here, so the card's command names no terminal. */
  readonly deviceInfo = obs(new DeviceInfoModel());
  /** Nothing raises it here. */
  readonly terminalOnline = obs(false);
  private waitingForTerminal = false;

  override onInit(): void {
    super.onInit();
    this.logRowCounter.value = 0;
    // The orders tab hears no terminal until its next sub-tab switch makes a new client.
    this.orderController.callStart.client?.close();
    if (this.orderType === false) void this.getHisOrderDetailModel();
    else void this.getOrderEditModel();
  }

  override onClose(): void {
    this.logRowCounter.value = 0;
    // The terminal wait ends with the screen, and so does its overlay.
    if (this.waitingForTerminal) loading.dismiss();
    this.waitingForTerminal = false;
  }

  /** The detail of an order in progress. */
  async getOrderEditModel(): Promise<void> {
    this.apply(await loadOrderDetail(this.httpsClient, DETAIL_PATH, this.id));
  }

  /** The detail of a finished or cancelled order. */
  async getHisOrderDetailModel(): Promise<void> {
    this.apply(await loadOrderDetail(this.httpsClient, HISTORY_DETAIL_PATH, this.id));
  }

  private apply(detail: OrderDetailModel | undefined): void {
    if (!detail) return;
    this.orderDetail.value = detail;
    this.detailLoaded.value = true;
    this.update();
  }

  /** The app bar's back arrow. */
  back(): void {
    this.logRowCounter.value = 0;
    nav.appBarBack();
  }

  /** "结算": bill payment with the detail's amount text, unless nothing is owed or nothing has loaded. */
  settle(): void {
    if (!this.detailLoaded.value) return;
    const billBalance = this.orderDetail.value.billBalance;
    // Exactly "0" is nothing owed; a text that states no amount ("null", "-5", "abc") owes nothing either.
    if (billBalance === "0" || statedAmount(billBalance) === undefined) {
      showSnackbar("提示信息", "没有需要支付的账单");
      return;
    }
    void nav.toNamed(RouteNames.billPay, { totalmoney: billBalance, orderId: this.id });
  }

  /** "去充值". */
  recharge(): void {
    void nav.toNamed(RouteNames.recharge, { pageType: 0 });
  }

  /** The "服务" card's command to the room terminal. */
  async sendOrder(): Promise<void> {
    const orderId = typeof this.id === "number" ? this.id : 0;
    const reply = await sendDeviceCommand(this.httpsClient, { imCmd: "ENTER_VIDEO", device: this.deviceInfo.value, orderId });
    if (reply.kind === "ok") showSnackbar("提示信息", "发送指令成功~");
  }

  /** "视频互动" of the "服务" card: the command, then the terminal wait; a wait under way takes no second tap. */
  startVideo(): void {
    if (this.waitingForTerminal) return;
    this.waitingForTerminal = true;
    void this.sendOrder();
    loading.show();
    this.after(TERMINAL_WAIT_MS, () => {
      this.waitingForTerminal = false;
      loading.dismiss();
      if (!this.terminalOnline.value) showSnackbar("提示信息", "连接终端失败,请联系管理员");
    });
  }

  changeBathe100(v: boolean): void {
    this.pair(this.bathe100, this.bathe200, v);
  }

  changeBathe200(v: boolean): void {
    this.pair(this.bathe200, this.bathe100, v);
  }

  changeDogfood20(v: boolean): void {
    this.pair(this.dogfood20, this.dogfood30, v);
  }

  changeDogfood30(v: boolean): void {
    this.pair(this.dogfood30, this.dogfood20, v);
  }

  private pair(tapped: Rx<boolean>, partner: Rx<boolean>, v: boolean): void {
    tapped.value = v;
    partner.value = !v;
    this.update();
  }

  /** The add-on sheet's "确定": it only closes the sheet. */
  changeOrder(close: () => void): void {
    close();
  }
}
