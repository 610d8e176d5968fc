import { Controller } from "../../core/controller";
import { afterFrameWhenIdle } from "../../core/after-paint";
import { loading, showSnackbar } from "../../core/overlays";
import { obs, type Rx } from "../../core/rx";
import { DeviceInfoModel, DeviceInfoModels } from "../../models/device-info-model";
import { HistoryOrderModel, type HistoryOrder } from "../../models/history-order-model";
import { MqModel } from "../../models/mq-model";
import { OrderPriceModel, OrderPriceModels } from "../../models/order-price-models";
import { OrderSubModels, type OrderModel } from "../../models/order-sub-model";
import { TuftUserModel } from "../../models/tuft-user-model";
import { HttpsClient } from "../../services/https-client";
import { PlatformServices } from "../../services/platform-services";
import { tryDecode, type ReplyEnvelope } from "../../services/reply";
import { UserServices } from "../../services/user-services";
import { postSigned, SERVICE_FAILURE } from "../../services/signed-request";
import { sendAddPrice } from "../../services/api/payment-api";
import { sendDeviceCommand } from "../../services/device-command";
import { openPresenceClient, type PresenceClient } from "./presence-client";
import { PAYMENT_PENDING, reloadRecordAfterPayment } from "../../services/payment-outcome";

export const RESERVED_PATH = "/pawnest/orderApi_sublist.action";
export const IN_ROOM_PATH = "/pawnest/orderApi_inroomlist.action";
const HISTORY_PATH = "/pawnest/orderApi_hisList.action";
const CANCEL_PATH = "/pawnest/orderApi_cancel.action";
const PRICE_PATH = "/pawnest/orderApi_getPrice.action";
const TERMINAL_PATH = "/pawnest/orderApi_termInfo.action";

/** How long the live-call start waits for the room terminal to announce itself. */
export const TERMINAL_WAIT_MS = 5000;

// Entries of "myPriceList" the add-on sheet writes: food (meal) and beauty (bath).
const MEAL_ENTRY = 1;
const BATH_ENTRY = 5;
/** Price ids of the three bath choices and of the three meal choices, in the sheet's order. */
export const BATH_PRICE_IDS = [1, 2, 35] as const;
export const MEAL_PRICE_IDS = [5, 8, 10] as const;

/** A random whole number from 0 to 2^32 - 1. */
function randomUid(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

/** The orders tab: its three lists, and what it shares with the order and payment screens. */
export class OrderController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly historyOrderList = obs<readonly HistoryOrder[]>([]);
  /** The reserved or the in-room orders, whichever sub-tab asked last. */
  readonly orderList = obs<readonly OrderModel[]>([]);
  /** 1 reserved, 2 in the room, 3 history. */
  readonly currentIndex = obs(1);
  /** The list of the newest sub-tab switch is still on its way. */
  readonly listPending = obs(false);
  /** The terminal of the live call being started. */
  readonly deviceInfo = obs(new DeviceInfoModel());
  /** iOS: the size class; stays "" elsewhere. */
  phoneType = "";
  readonly userInfo = obs(new TuftUserModel());
  readonly isLogin = obs(false);
  /** The random user id of the live call being started. */
  readonly uid = obs(0);
  readonly orderPriceModel = obs(new OrderPriceModel());
  readonly batheNone = obs(true);
  readonly bathe100 = obs(false);
  readonly bathe200 = obs(false);
  readonly dogfoodNone = obs(true);
  readonly dogfood20 = obs(false);
  readonly dogfood30 = obs(false);
  /** The newest presence client; unset until the first sub-tab switch. */
  client: PresenceClient | undefined = undefined;
  readonly terminalOnline = obs(false);
  // Moves on at every sub-tab switch, so a list reply for an older choice is dropped.
  private listRequest = 0;
  // The order whose price data `orderPriceModel` holds, and the newest price request.
  private priceOrderId: number | undefined = undefined;
  private priceRequest = 0;
  // The live-call start under way: its order, and a number that moves on at each attempt.
  private callOrderId: number | undefined = undefined;
  private callAttempt = 0;
  private waiting = false;
  private callStarting = false;
  private cancelConnect: (() => void) | undefined = undefined;

  override async onInit(): Promise<void> {
    super.onInit();
    if (PlatformServices.isIOS()) this.phoneType = await PlatformServices.getIphoneModel();
    void UserServices.reloadUserInfo();
    void this.getUserInfo();
  }

  override onClose(): void {
    this.cancelConnect?.();
    this.client?.close();
    this.client = undefined;
    // The terminal wait ends with the shell; its overlay must not outlive it.
    if (this.waiting) loading.dismiss();
    this.waiting = false;
  }

  async getUserInfo(): Promise<void> {
    this.isLogin.value = await UserServices.getUserLoginState();
    if (!this.isLogin.value) return;
    const record = await UserServices.getUserRecord();
    if (!record) return;
    this.userInfo.value = record;
    this.update();
  }

  async changeCurrentIndex(type: number): Promise<void> {
    const request = ++this.listRequest;
    this.currentIndex.value = type;
    this.orderList.value = [];
    const userId = await UserServices.getUserId();
    // A later switch is already under way and does all of the rest.
    if (request !== this.listRequest) return;
    if (userId === "") {
      this.listPending.value = false;
      void UserServices.loginOut();
    } else {
      // Each switch listens with a new presence client. Setting one up is a long stall on a
      // phone, so it is made in an idle moment once the list has been drawn; a call started
      // meanwhile makes its own.
      this.client?.close();
      this.client = undefined;
      this.listPending.value = true;
      const load = type === 1 ? this.getOrderList() : type === 2 ? this.getCheckInOrderList() : this.getHistoryOrderList();
      void load.finally(() => {
        if (request !== this.listRequest) return;
        this.listPending.value = false;
        this.cancelConnect?.();
        this.cancelConnect = afterFrameWhenIdle(() => {
          this.cancelConnect = undefined;
          if (request === this.listRequest && !this.isClosed && this.client === undefined) this.connectMQ();
        });
      });
    }
    this.update();
  }

  async getOrderList(): Promise<void> {
    await this.loadOrders(RESERVED_PATH);
  }

  async getCheckInOrderList(): Promise<void> {
    await this.loadOrders(IN_ROOM_PATH);
  }

  async getHistoryOrderList(): Promise<void> {
    const reply = await this.postForList(HISTORY_PATH);
    if (!reply) return;
    if (reply.kind === "ok") {
      const model = tryDecode(() => HistoryOrderModel.fromJson(reply.raw));
      if (!model) return;
      this.historyOrderList.value = model.data.list;
      this.update();
    } else {
      this.historyOrderList.value = [];
      this.update();
      this.showRefusal(reply.failReason);
    }
  }

  async doCancleOrder(orderId: number): Promise<void> {
    const reply = await postSigned(this.httpsClient, CANCEL_PATH, { orderId });
    if (reply.kind === "ok") {
      void this.changeCurrentIndex(1);
      showSnackbar("提示信息", "您的订单已取消!");
    } else if (reply.kind === "refused") {
      this.showRefusal(reply.failReason);
    }
  }

  // --- Add-on services

  /** Loads the order's price data and ticks the bath and meal it names. */
  async getOrderEditModel(orderId: number): Promise<void> {
    const request = ++this.priceRequest;
    const reply = await postSigned(this.httpsClient, PRICE_PATH, { orderId });
    // The sheet of another order opened meanwhile: this data is not its.
    if (request !== this.priceRequest) return;
    if (reply.kind === "ok") {
      const model = tryDecode(() => OrderPriceModels.fromJson(reply.raw));
      if (!model) return;
      this.orderPriceModel.value = model.data;
      this.priceOrderId = orderId;
      this.setPriceListBathe();
      this.setPriceListfood();
      this.update();
    } else if (reply.kind === "refused") {
      this.showRefusal(reply.failReason);
    }
  }

  setPriceListBathe(): void {
    const chosen = (BATH_PRICE_IDS as readonly number[]).indexOf(this.priceEntry(BATH_ENTRY) ?? NaN);
    if (chosen >= 0) this.bathTicks()[chosen]?.(true);
    this.update();
  }

  setPriceListfood(): void {
    const chosen = (MEAL_PRICE_IDS as readonly number[]).indexOf(this.priceEntry(MEAL_ENTRY) ?? NaN);
    if (chosen >= 0) this.mealTicks()[chosen]?.(true);
    this.update();
  }

  changeBathe(value: boolean): void {
    this.choose([this.batheNone, this.bathe100, this.bathe200], 0, value, BATH_ENTRY, BATH_PRICE_IDS);
  }
  changeBathe100(value: boolean): void {
    this.choose([this.batheNone, this.bathe100, this.bathe200], 1, value, BATH_ENTRY, BATH_PRICE_IDS);
  }
  changeBathe200(value: boolean): void {
    this.choose([this.batheNone, this.bathe100, this.bathe200], 2, value, BATH_ENTRY, BATH_PRICE_IDS);
  }
  changeDogfood(value: boolean): void {
    this.choose([this.dogfoodNone, this.dogfood20, this.dogfood30], 0, value, MEAL_ENTRY, MEAL_PRICE_IDS);
  }
  changeDogfood20(value: boolean): void {
    this.choose([this.dogfoodNone, this.dogfood20, this.dogfood30], 1, value, MEAL_ENTRY, MEAL_PRICE_IDS);
  }
  changeDogfood30(value: boolean): void {
    this.choose([this.dogfoodNone, this.dogfood20, this.dogfood30], 2, value, MEAL_ENTRY, MEAL_PRICE_IDS);
  }

  /**
   * Books the chosen meal and bath ("meal,bath"); true when it went out and the sheet may close.
   * Without this order's own price data nothing is sent: another order's entries would be booked.
   */
  changeOrder(orderId: number): boolean {
    const meal = this.priceEntry(MEAL_ENTRY);
    const bath = this.priceEntry(BATH_ENTRY);
    if (this.priceOrderId !== orderId || meal === undefined || bath === undefined) return false;
    void this.addPrice(`${meal},${bath}`, orderId);
    return true;
  }

  /**
   * The add-on charge; it carries no sign-in fields. The sheet has closed by now, so a charge
   * that went unanswered must say so; the service may have made it all the same, so the
   * balance and the order's list are read again to show what it holds.
   */
  async addPrice(priceId: string, orderId: number): Promise<void> {
    const reply = await sendAddPrice(this.httpsClient, priceId, orderId);
    if (reply.kind === "no-reply" || reply.kind === "not-json") {
      showSnackbar("提示信息", PAYMENT_PENDING);
      if (!this.isClosed) void this.changeCurrentIndex(this.currentIndex.value);
      // The other tabs re-read the record when they are switched to.
      if (await reloadRecordAfterPayment()) await this.getUserInfo();
    } else if (reply.kind === "refused" && reply.failReason === undefined) this.showRefusal(undefined);
  }

  private bathTicks(): ((v: boolean) => void)[] {
    return [(v) => this.changeBathe(v), (v) => this.changeBathe100(v), (v) => this.changeBathe200(v)];
  }

  private mealTicks(): ((v: boolean) => void)[] {
    return [(v) => this.changeDogfood(v), (v) => this.changeDogfood20(v), (v) => this.changeDogfood30(v)];
  }

  private priceEntry(entry: number): number | undefined {
    return this.orderPriceModel.value.myPriceList?.[entry];
  }

  // Unticking a ticked box does nothing: a choice is only replaced by ticking a sister.
  private choose(ticks: readonly Rx<boolean>[], chosen: number, value: boolean, entry: number, ids: readonly number[]): void {
    if (!value) return;
    ticks.forEach((t, i) => (t.value = i === chosen));
    const list = this.orderPriceModel.value.myPriceList;
    const id = ids[chosen];
    if (list && id !== undefined) list[entry] = id;
    this.update();
  }

  // --- Live call start

  /**
   * The whole start of a live call, from the tap until `openCall` has put the call page up (or
   * the attempt ended): a tap meanwhile is ignored, so one start never opens two calls.
   */
  async startCall(orderId: number, openCall: () => Promise<void>): Promise<void> {
    if (this.callStarting) return;
    this.callStarting = true;
    try {
      const online = await this.waitForTerminal(orderId);
      if (online) await openCall();
    } finally {
      this.callStarting = false;
    }
  }

  /**
   * Fetches the order's terminal (which sends it "ENTER_VIDEO") under the loading overlay and
   * gives, after the wait, whether the terminal announced itself for this order meanwhile.
   * Undefined when a wait is already running: the tap is ignored.
   */
  waitForTerminal(orderId: number): Promise<boolean> | undefined {
    if (this.waiting) return undefined;
    this.waiting = true;
    this.callAttempt++;
    this.callOrderId = orderId;
    // Only an announcement heard during this attempt counts.
    this.terminalOnline.value = false;
    const presence = this.presenceForCall();
    void this.getDeviceInfo(orderId, presence);
    loading.show("loading...");
    return new Promise((resolve) => {
      this.after(TERMINAL_WAIT_MS, () => {
        this.waiting = false;
        loading.dismiss();
        const online = this.terminalOnline.value;
        if (!online) showSnackbar("提示信息", "连接终端失败,请联系管理员");
        resolve(online);
      });
    });
  }

  /**
   * The terminal record, then "ENTER_VIDEO" once the presence client listens: a command whose
   * answer nobody could hear is not sent.
   */
  async getDeviceInfo(orderId: number, presence?: PresenceClient): Promise<void> {
    const attempt = this.callAttempt;
    const reply = await postSigned(this.httpsClient, TERMINAL_PATH, { orderId });
    if (attempt !== this.callAttempt) return;
    if (reply.kind === "ok") {
      const model = tryDecode(() => DeviceInfoModels.fromJson(reply.raw));
      if (model) {
        this.deviceInfo.value = model.data;
        void this.enterVideoWhenHeard(orderId, attempt, presence);
      }
    } else if (reply.kind === "refused") {
      this.showRefusal(reply.failReason);
    }
    this.update();
  }

  private async enterVideoWhenHeard(orderId: number, attempt: number, presence: PresenceClient | undefined): Promise<void> {
    if (presence) {
      const heard = await presence.subscribed;
      // The broker never took us, or the wait is over: the terminal's answer would count for nothing.
      if (!heard || attempt !== this.callAttempt || !this.waiting) return;
    }
    await this.sendOrder(orderId);
  }

  /** "ENTER_VIDEO" to the terminal; draws the call's user id first (the command does not carry it). */
  async sendOrder(orderId: number): Promise<void> {
    this.uid.value = randomUid();
    const reply = await sendDeviceCommand(this.httpsClient, { imCmd: "ENTER_VIDEO", device: this.deviceInfo.value, orderId });
    if (reply.kind === "ok") showSnackbar("提示信息", "发送指令成功~");
  }

  /** A new presence client on every call; the one it replaces is closed. */
  connectMQ(): void {
    this.client?.close();
    this.client = openPresenceClient({ onMessages: (messages) => this._onData1(messages) });
  }

  /**
   * The client a call attempt listens with: the current one while it listens or is still
   * connecting; a new one when there is none or it is gone (closed by the details screen,
   * failed, or dropped, which the keep-alive notices).
   */
  private presenceForCall(): PresenceClient {
    if (!this.client || this.client.state === "gone") this.connectMQ();
    return this.client!;
  }

  /** Raises `terminalOnline` when a presence message names the terminal and order of the call being started. */
  _onData1(messages: readonly Uint8Array[]): void {
    const payload = messages[0];
    if (!payload) return;
    let json: unknown;
    try {
      json = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(payload));
    } catch {
      // Not UTF-8 JSON: dropped. The payload carries a token, so it is not logged.
      return;
    }
    const message = tryDecode(() => MqModel.fromJson(json));
    if (!message) return;
    const termImId = this.deviceInfo.value.termImId;
    if (termImId !== undefined && message.termId === termImId && message.orderId === this.callOrderId) {
      this.terminalOnline.value = true;
    }
  }

  private async loadOrders(path: string): Promise<void> {
    const reply = await this.postForList(path);
    if (!reply) return;
    if (reply.kind === "ok") {
      const model = tryDecode(() => OrderSubModels.fromJson(reply.raw));
      if (!model) return;
      this.orderList.value = model.data;
      this.update();
    } else {
      this.orderList.value = [];
      this.update();
      this.showRefusal(reply.failReason);
    }
  }

  /** The reply of a list load, or undefined when there is none to apply (no reply, not JSON, stale). */
  private async postForList(path: string): Promise<Extract<ReplyEnvelope, { kind: "ok" | "refused" }> | undefined> {
    const request = this.listRequest;
    const reply = await postSigned(this.httpsClient, path, {});
    if (request !== this.listRequest) return undefined;
    if (reply.kind === "no-reply") return undefined;
    if (reply.kind === "not-json") {
      console.debug("order list: the reply is no JSON object");
      return undefined;
    }
    return reply;
  }

  // A refusal without a text still says something.
  private showRefusal(failReason: string | undefined): void {
    showSnackbar("提示信息", failReason ?? SERVICE_FAILURE);
  }
}
