import { Controller } from "../../core/controller";
import { showSnackbar } from "../../core/overlays";
import { obs } from "../../core/rx";
import { DeviceInfoModel } from "../../models/device-info-model";
import { HistoryOrderModel, type HistoryOrder } from "../../models/history-order-model";
import { MqModel } from "../../models/mq-model";
import { OrderPriceModel } from "../../models/order-price-models";
import { OrderSubModels, type OrderModel } from "../../models/order-sub-model";
import { TuftUserModel } from "../../models/tuft-user-model";
import { HttpsClient } from "../../services/https-client";
import { PlatformServices } from "../../services/platform-services";
import { decodeReply, tryDecode, type ReplyEnvelope } from "../../services/reply";
import { UserServices } from "../../services/user-services";
import { openPresenceClient, type PresenceClient } from "./presence-client";

const RESERVED_PATH = "/pawnest/orderApi_sublist.action";
const IN_ROOM_PATH = "/pawnest/orderApi_inroomlist.action";
const HISTORY_PATH = "/pawnest/orderApi_hisList.action";

/** The orders tab: its three lists, and what it shares with the order and payment screens. */
export class OrderController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly historyOrderList = obs<readonly HistoryOrder[]>([]);
  /** The reserved or the in-room orders, whichever sub-tab asked last. */
  readonly orderList = obs<readonly OrderModel[]>([]);
  /** 1 reserved, 2 in the room, 3 history. */
  readonly currentIndex = obs(1);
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

  override async onInit(): Promise<void> {
    super.onInit();
    if (PlatformServices.isIOS()) this.phoneType = await PlatformServices.getIphoneModel();
    void UserServices.reloadUserInfo();
    void this.getUserInfo();
  }

  override onClose(): void {
    this.client?.close();
    this.client = undefined;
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
      void UserServices.loginOut();
    } else {
      this.connectMQ();
      if (type === 1) void this.getOrderList();
      else if (type === 2) void this.getCheckInOrderList();
      else void this.getHistoryOrderList();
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

  /** A new presence client on every call; the one it replaces is closed. */
  connectMQ(): void {
    this.client?.close();
    this.client = openPresenceClient({ onMessages: (messages) => this._onData1(messages) });
  }

  /** Raises `terminalOnline` when a presence message names the terminal in `deviceInfo`. */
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
    if (termImId !== undefined && message.termId === termImId) this.terminalOnline.value = true;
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
    const userId = await UserServices.getUserId();
    const token = await UserServices.getToken();
    const reply = decodeReply(await this.httpsClient.postByEncoded(path, { userId, token }));
    if (request !== this.listRequest) return undefined;
    if (reply.kind === "no-reply") return undefined;
    if (reply.kind === "not-json") {
      console.debug("order list: the reply is no JSON object");
      return undefined;
    }
    return reply;
  }

  private showRefusal(failReason: string | undefined): void {
    if (failReason !== undefined) showSnackbar("提示信息", failReason);
  }
}
