import { Controller } from "../../core/controller";
import { afterFrameWhenIdle } from "../../core/after-paint";
import { showSnackbar } from "../../core/overlays";
import { obs } from "../../core/rx";
import type { HistoryOrder } from "../../models/history-order-model";
import type { OrderModel } from "../../models/order-sub-model";
import { TuftUserModel } from "../../models/tuft-user-model";
import {
  cancelOrder,
  IN_ROOM_LIST_PATH,
  readHistoryList,
  readOrderList,
  RESERVED_LIST_PATH,
  type OrderRead,
} from "../../services/api/order-api";
import { HttpsClient } from "../../services/https-client";
import { PlatformServices } from "../../services/platform-services";
import { storedSignIn } from "../../services/stored-sign-in";
import { readUserRecord, UserServices } from "../../services/user-services";
import { LiveCallStart } from "./live-call-start";
import { OrderAddons } from "./order-addons";
import { showOrderRefusal } from "./order-notices";

/** The orders tab: its three lists and cancelling; the add-on sheet and the call start are its parts. */
export class OrderController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly historyOrderList = obs<readonly HistoryOrder[]>([]);
  /** The reserved or the in-room orders, whichever sub-tab asked last. */
  readonly orderList = obs<readonly OrderModel[]>([]);
  /** 1 reserved, 2 in the room, 3 history. */
  readonly currentIndex = obs(1);
  /** The list of the newest sub-tab switch is still on its way. */
  readonly listPending = obs(false);
  /** iOS: the size class; stays "" elsewhere. */
  phoneType = "";
  readonly userInfo = obs(new TuftUserModel());
  readonly isLogin = obs(false);
  readonly addons = new OrderAddons({
    httpsClient: this.httpsClient,
    update: () => this.update(),
    reloadList: () => {
      if (!this.isClosed) void this.changeCurrentIndex(this.currentIndex.value);
    },
    getUserInfo: () => this.getUserInfo(),
  });
  readonly callStart = new LiveCallStart({
    httpsClient: this.httpsClient,
    update: () => this.update(),
    after: (ms, fire) => void this.after(ms, fire),
  });
  // Moves on at every sub-tab switch, so a list reply for an older choice is dropped.
  private listRequest = 0;
  private cancelConnect: (() => void) | undefined = undefined;
  private settled: Promise<void> = Promise.resolve();

  override async onInit(): Promise<void> {
    super.onInit();
    if (PlatformServices.isIOS()) this.phoneType = await PlatformServices.getIphoneModel();
    void UserServices.reloadUserInfo();
    void this.getUserInfo();
  }

  override onClose(): void {
    this.cancelConnect?.();
    this.callStart.close();
  }

  async getUserInfo(): Promise<void> {
    this.isLogin.value = await UserServices.getUserLoginState();
    if (this.isLogin.value) await readUserRecord(this);
  }

  /** Settles once the list of the newest sub-tab switch has come or failed; at once when it asks for none. */
  get listSettled(): Promise<void> {
    return this.settled;
  }

  async changeCurrentIndex(type: number): Promise<void> {
    const request = ++this.listRequest;
    let settle = (): void => {};
    this.settled = new Promise<void>((r) => (settle = r));
    this.currentIndex.value = type;
    this.orderList.value = [];
    // Read at once, so that the list's request leaves before the rest of the page is built.
    const userId = storedSignIn().userId;
    if (userId === "") {
      settle();
      this.listPending.value = false;
      void UserServices.loginOut();
    } else {
      // Each switch listens with a new presence client. Setting one up is a long stall on a
      // phone, so it is made in an idle moment once the list has been drawn; a call started
      // meanwhile makes its own.
      this.callStart.client?.close();
      this.callStart.client = undefined;
      this.listPending.value = true;
      const load = type === 1 ? this.getOrderList() : type === 2 ? this.getCheckInOrderList() : this.getHistoryOrderList();
      void load.finally(() => {
        settle();
        if (request !== this.listRequest) return;
        this.listPending.value = false;
        this.cancelConnect?.();
        this.cancelConnect = afterFrameWhenIdle(() => {
          this.cancelConnect = undefined;
          if (request === this.listRequest && !this.isClosed && this.callStart.client === undefined) this.callStart.connectMQ();
        });
      });
    }
    this.update();
  }

  async getOrderList(): Promise<void> {
    await this.loadOrders(RESERVED_LIST_PATH);
  }

  async getCheckInOrderList(): Promise<void> {
    await this.loadOrders(IN_ROOM_LIST_PATH);
  }

  async getHistoryOrderList(): Promise<void> {
    const request = this.listRequest;
    const read = this.forList(await readHistoryList(this.httpsClient), request);
    if (!read) return;
    this.historyOrderList.value = read.kind === "ok" ? read.value : [];
    this.update();
    if (read.kind === "refused") showOrderRefusal(read.failReason);
  }

  async doCancleOrder(orderId: number): Promise<void> {
    const reply = await cancelOrder(this.httpsClient, orderId);
    if (reply.kind === "ok") {
      void this.changeCurrentIndex(1);
      showSnackbar("提示信息", "您的订单已取消!");
    } else if (reply.kind === "refused") {
      showOrderRefusal(reply.failReason);
    }
  }

  private async loadOrders(path: typeof RESERVED_LIST_PATH | typeof IN_ROOM_LIST_PATH): Promise<void> {
    const request = this.listRequest;
    const read = this.forList(await readOrderList(this.httpsClient, path), request);
    if (!read) return;
    this.orderList.value = read.kind === "ok" ? read.value : [];
    this.update();
    if (read.kind === "refused") showOrderRefusal(read.failReason);
  }

  /** The list read to apply, or undefined when there is none (no reply, not JSON, undecodable, stale). */
  private forList<T>(read: OrderRead<T>, request: number): Extract<OrderRead<T>, { kind: "ok" | "refused" }> | undefined {
    if (request !== this.listRequest) return undefined;
    if (read.kind === "not-json") console.debug("order list: the reply is no JSON object");
    return read.kind === "ok" || read.kind === "refused" ? read : undefined;
  }

  // --- What the views reach of the add-on sheet and the call start.

  readonly batheNone = this.addons.batheNone;
  readonly bathe100 = this.addons.bathe100;
  readonly bathe200 = this.addons.bathe200;
  readonly dogfoodNone = this.addons.dogfoodNone;
  readonly dogfood20 = this.addons.dogfood20;
  readonly dogfood30 = this.addons.dogfood30;
  readonly uid = this.callStart.uid;

  getOrderEditModel(orderId: number): Promise<void> {
    return this.addons.getOrderEditModel(orderId);
  }
  changeBathe(value: boolean): void {
    this.addons.changeBathe(value);
  }
  changeBathe100(value: boolean): void {
    this.addons.changeBathe100(value);
  }
  changeBathe200(value: boolean): void {
    this.addons.changeBathe200(value);
  }
  changeDogfood(value: boolean): void {
    this.addons.changeDogfood(value);
  }
  changeDogfood20(value: boolean): void {
    this.addons.changeDogfood20(value);
  }
  changeDogfood30(value: boolean): void {
    this.addons.changeDogfood30(value);
  }
  changeOrder(orderId: number): boolean {
    return this.addons.changeOrder(orderId);
  }

  startCall(orderId: number, openCall: () => Promise<void>): Promise<void> {
    return this.callStart.startCall(orderId, openCall);
  }
}
