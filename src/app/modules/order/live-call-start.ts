// The start of a live call from the orders tab: the terminal record, "ENTER_VIDEO", and the
// wait for the terminal to announce itself on the presence client.
import { InFlight } from "../../core/in-flight";
import { loading, showSnackbar } from "../../core/overlays";
import { obs } from "../../core/rx";
import { DeviceInfoModel } from "../../models/device-info-model";
import { MqModel } from "../../models/mq-model";
import { readTerminal, sendDeviceCommand } from "../../services/api/order-api";
import type { HttpsClient } from "../../services/https-client";
import { tryDecode } from "../../services/reply";
import { showOrderRefusal } from "./order-notices";
import { openPresenceClient, type PresenceClient } from "./presence-client";

/** How long the live-call start waits for the room terminal to announce itself. */
export const TERMINAL_WAIT_MS = 5000;

/** A random whole number from 0 to 2^32 - 1. */
function randomUid(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

/** What the call start needs of the orders tab. */
export interface CallStartHost {
  readonly httpsClient: HttpsClient;
  update(): void;
  /** A one-shot timer that ends with the tab. */
  after(ms: number, fire: () => void): void;
}

export class LiveCallStart {
  /** The terminal of the live call being started. */
  readonly deviceInfo = obs(new DeviceInfoModel());
  /** The random user id of the live call being started. */
  readonly uid = obs(0);
  readonly terminalOnline = obs(false);
  /** The newest presence client; unset until the first sub-tab switch. */
  client: PresenceClient | undefined = undefined;
  // The start under way: its order, and a number that moves on at each attempt.
  private callOrderId: number | undefined = undefined;
  private callAttempt = 0;
  private waiting = false;
  private readonly starting = new InFlight();

  constructor(private readonly host: CallStartHost) {}

  /** The tab is gone: its client closes, and the terminal wait's overlay must not outlive it. */
  close(): void {
    this.client?.close();
    this.client = undefined;
    if (this.waiting) loading.dismiss();
    this.waiting = false;
  }

  /**
   * The whole start of a live call, from the tap until `openCall` has put the call page up (or
   * the attempt ended): a tap meanwhile is ignored, so one start never opens two calls.
   */
  async startCall(orderId: number, openCall: () => Promise<void>): Promise<void> {
    await this.starting.run(async () => {
      const online = await this.waitForTerminal(orderId);
      if (online) await openCall();
    });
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
      this.host.after(TERMINAL_WAIT_MS, () => {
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
    const read = await readTerminal(this.host.httpsClient, orderId);
    if (attempt !== this.callAttempt) return;
    if (read.kind === "ok") {
      this.deviceInfo.value = read.value;
      void this.enterVideoWhenHeard(orderId, attempt, presence);
    } else if (read.kind === "refused") {
      showOrderRefusal(read.failReason);
    }
    this.host.update();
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
    const reply = await sendDeviceCommand(this.host.httpsClient, { imCmd: "ENTER_VIDEO", device: this.deviceInfo.value, orderId });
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
}
