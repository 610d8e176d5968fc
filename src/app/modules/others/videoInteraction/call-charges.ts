// The commands of the call that are paid for, and their charges: a snack and a clip.
import { InFlight } from "../../../core/in-flight";
import { showSnackbar } from "../../../core/overlays";
import type { DeviceInfoModel } from "../../../models/device-info-model";
import { postDeviceCommand, type DeviceCommand } from "../../../services/api/order-api";
import type { HttpsClient } from "../../../services/https-client";
import type { ReplyEnvelope } from "../../../services/reply";

const SNACK_PRICE_ID = 14;
const CLIP_PRICE_ID = 19;
const TITLE = "提示信息!";

/** What the charges need of the call. */
export interface ChargedCall {
  readonly httpsClient: HttpsClient;
  readonly deviceInfo: DeviceInfoModel;
  readonly args: { readonly orderId: number };
  /** Hung up, timed out, left for the recharge screen or closed. */
  readonly ended: boolean;
  sendOrder(imCmd: DeviceCommand, videoUrl: string): Promise<void>;
  addPrice(priceId: number): Promise<void>;
}

/** A charge is sent only once the service has accepted the command it pays for. */
export class CallCharges {
  // A snack command under way: taps meanwhile are ignored (one command, one charge).
  private readonly feeding = new InFlight();
  // The clip the terminal accepted last, and the one whose command is under way: choosing
  // either again is no new service, so it is not charged again.
  private startedUrl: string | undefined;
  private pendingUrl: string | undefined;

  constructor(private readonly call: ChargedCall) {}

  /** The clip is playing or on its way. */
  isStarted(url: string): boolean {
    return url === this.startedUrl || url === this.pendingUrl;
  }

  /** A snack, charged and confirmed only once the service has accepted the command. */
  async feed(): Promise<void> {
    if (this.call.ended) return;
    await this.feeding.run(async () => {
      if (!(await this.accepted("SNACK_FEED", "1"))) return;
      void this.call.addPrice(SNACK_PRICE_ID);
      showSnackbar(TITLE, "投喂成功");
    });
  }

  /** "VIDEO_START", charged only once the terminal's service has accepted it, during the call. */
  async startClip(url: string): Promise<void> {
    this.pendingUrl = url;
    const reply = await this.postCommand("VIDEO_START", url);
    if (this.pendingUrl === url) this.pendingUrl = undefined;
    if (this.call.ended) {
      // The call stopped this clip while its start was on the way, and that stop may have
      // reached the terminal first: stop it again unless the start was refused. The clip was
      // not given, so it is not charged, and there is nothing left to tell.
      if (reply.kind !== "refused") void this.call.sendOrder("VIDEO_STOP", url);
      return;
    }
    if (!this.acceptedReply(reply)) return;
    this.startedUrl = url;
    void this.call.addPrice(CLIP_PRICE_ID);
  }

  /**
   * A command that a charge follows: true only when the service accepted it. Otherwise the
   * screen says why (the refusal's text, or "网络异常" without a reply), and nothing is charged.
   */
  private async accepted(imCmd: DeviceCommand, videoUrl: string): Promise<boolean> {
    return this.acceptedReply(await this.postCommand(imCmd, videoUrl));
  }

  private postCommand(imCmd: DeviceCommand, videoUrl: string): Promise<ReplyEnvelope> {
    const { httpsClient, deviceInfo, args } = this.call;
    return postDeviceCommand(httpsClient, { imCmd, device: deviceInfo, orderId: args.orderId, videoUrl });
  }

  private acceptedReply(reply: ReplyEnvelope): boolean {
    if (reply.kind === "ok") return true;
    showSnackbar(TITLE, (reply.kind === "refused" && reply.failReason) || "网络异常");
    return false;
  }
}
