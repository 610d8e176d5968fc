import { makeAutoObservable, observableRef, runInAction } from "mobx";
import { config } from "../../../../config";
import { nav } from "../../../core/navigator";
import { showSnackbar } from "../../../core/overlays";
import type { StackEntry } from "../../../core/stack";
import { DeviceInfoModel } from "../../../models/device-info-model";
import { parseYuan } from "../../../models/money";
import { TuftUserModel } from "../../../models/tuft-user-model";
import type { VideoModel } from "../../../models/video-list";
import { foregroundService, type ForegroundService } from "../../../platform/foreground-service";
import { leaveImmersive } from "../../../platform/immersive";
import { lockOrientation } from "../../../platform/orientation";
import { rtcEngine, type RtcEngine } from "../../../platform/rtc-engine";
import { sendAddPrice } from "../../../services/api/payment-api";
import { sendDeviceCommand, type DeviceCommand } from "../../../services/api/order-api";
import { HttpsClient } from "../../../services/https-client";
import { PlatformServices } from "../../../services/platform-services";
import { UserServices } from "../../../services/user-services";
import { RouteNames } from "../../../routes/route-names";
import { CallCharges } from "./call-charges";
import { loadDeviceInfo, loadVideoList } from "./call-data";
import { engineOptions, initAudio, initCallbacks, initCameraCaptureConfig, initVideo } from "./call-engine-setup";
import { _UserSession, type CallPageArgs } from "./call-session";
import { Settings } from "./call-settings";
import { closeCallEntry, watchCallEntry } from "./call-stack";
import { CallVideos } from "./call-videos";
import { CallWindows } from "./call-windows";
import { ClipPlayer } from "./clip-player";

export const CALL_SECONDS = 180;
/** Below this balance (yuan) a clip is not offered. */
const CLIP_MIN_BALANCE = 2.0;
const TITLE = "提示信息!";

/** Stops the set-up sequence of a call that has already ended. */
class CallEnded extends Error {}

/** The state of one live call: engine, countdown, room data, controls and floating windows. */
export class _CallPageState {
  readonly httpsClient = new HttpsClient();
  _settings: Settings | undefined = undefined;
  readonly _engine: RtcEngine;
  playerShown = false;
  currentVideoUrl = "";
  videoChosen = false;
  userInfo = new TuftUserModel();
  deviceInfo = new DeviceInfoModel();
  lightOn = false;
  readonly feedCount = 0;
  audioEnabled = false;
  videoEnabled = false;
  useFrontCamera = true;
  frontCameraMirror = true;
  speakerOn = true;
  readonly _foreground: ForegroundService;
  _controller: ClipPlayer | undefined = undefined;
  remainingSeconds = CALL_SECONDS;
  timeRunningOut = false;
  videoList: readonly VideoModel[] = [];

  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly charges = new CallCharges(this);
  /** The local preview and the clip player window. */
  readonly windows = new CallWindows(this);
  /** The local video and the room's, from the engine's events. */
  readonly videos: CallVideos;
  private stopWatching: (() => void) | undefined;
  private readonly ios = PlatformServices.isIOS();

  constructor(
    readonly args: CallPageArgs,
    /** The page's own stack entry: closing the call closes this one, never another page. */
    private readonly entry: StackEntry | undefined,
  ) {
    this._engine = rtcEngine();
    this._foreground = foregroundService();
    this.videos = new CallVideos(this._engine, () => this._settings);
    makeAutoObservable<this, "timer" | "disposed" | "ios" | "entry" | "stopWatching" | "charges">(
      this,
      {
        httpsClient: false,
        _engine: false,
        _foreground: false,
        _settings: false,
        _controller: false,
        args: false,
        timer: false,
        disposed: false,
        ios: false,
        entry: false,
        stopWatching: false,
        charges: false,
        windows: false,
        videos: false,
        userInfo: observableRef,
        deviceInfo: observableRef,
        videoList: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Hung up, timed out, left for the recharge screen or closed: the screen no longer turns to landscape. */
  ended = false;

  /** The balance as a number; undefined while the record has none (or it is no number). */
  get balance(): number | undefined {
    return parseYuan(this.userInfo.balance);
  }

  // ---- life ----

  initState(): void {
    this.watchStack();
    const { uid, channelName } = this.args;
    console.log(`start call: uid=${uid}, cid=${channelName}${"-".repeat(43)}`);
    this._initSettings()
      .then(() => this._initRtcEngine())
      .catch(() => undefined);
    this._startTimer();
    void this.getVideoList();
    const player = new ClipPlayer(config.sampleClipUrl);
    this._controller = player;
    player.initialize().then(
      () => console.log("initialized"),
      () => undefined,
    );
    if (!this.ios) void this._foreground.startForegroundService().catch(() => undefined);
    void this.getUserInfo();
    void this.getDeviceInfo();
  }

  _startTimer(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.remainingSeconds > 0) {
      if (this.remainingSeconds < 30) this.timeRunningOut = true;
      this.remainingSeconds -= 1;
      return;
    }
    this.stopTimer();
    this.remainingSeconds = 0;
    console.log("Countdown finished");
    showSnackbar(TITLE, "互动视频每次三分钟");
    this.endCall();
  }

  /** The hang-up control and the back key. */
  hangUp(): void {
    this.endCall();
  }

  private endCall(): void {
    this.ended = true;
    this.stopTimer();
    this.windows._hideOverlayVideo();
    this.windows._hideOverlay();
    void this._leaveChannel();
    this._releaseRtcEngine();
    this._controller?.dispose();
    this._requestPop();
  }

  async _leaveChannel(): Promise<void> {
    try {
      await this._engine.enableLocalVideo(false);
      await this._engine.enableLocalAudio(false);
      await this._engine.stopVideoPreview();
      void this._engine.setEventReceiver("stats", undefined).catch(() => undefined);
      this.videos.clear();
      await this._engine.leaveChannel();
    } catch {
      // The release follows whatever happened here.
    }
  }

  _releaseRtcEngine(): void {
    void this._engine.release().catch(() => undefined);
  }

  /** Closes the call page (with what shows over it), not another page. */
  _requestPop(): void {
    closeCallEntry(this.entry);
  }

  /**
   * One live call at a time, and none behind another screen: a page pushed over the call (the
   * login page when the sign-in ends, the recharge screen after "充值") ends it and closes it,
   * and a call page taken off the stack (the stack replaced) ends at once, before any redraw.
   */
  private watchStack(): void {
    const entry = this.entry;
    if (!entry || this.stopWatching) return;
    this.stopWatching = watchCallEntry(entry, (where) => {
      this.dispose();
      if (where === "covered") this._requestPop();
    });
  }

  /** The page has left the navigator, whichever way. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopWatching?.();
    this.ended = true;
    this.stopTimer();
    void this._leaveChannel();
    this._releaseRtcEngine();
    if (!this.ios) void this._foreground.cancelForegroundService().catch(() => undefined);
    if (this.currentVideoUrl !== "") void this.sendOrder("VIDEO_STOP", this.currentVideoUrl);
    this.windows._hideOverlayVideo();
    this.windows._hideOverlay();
    this._controller?.dispose();
    void leaveImmersive();
    void lockOrientation("portrait");
  }

  // ---- engine ----

  async _initSettings(): Promise<void> {
    const s = await Settings.getInstance();
    this._settings = s;
    void s.setAutoEnableVideo(false);
    runInAction(() => {
      this.audioEnabled = s.autoEnableAudio;
      this.videoEnabled = s.autoEnableVideo;
      this.useFrontCamera = s.frontFacingCamera;
      this.frontCameraMirror = s.frontFacingCameraMirror;
    });
    void s.videoViewFitType;
    this.updateLocalMirror();
  }

  private settings(): Settings {
    if (!this._settings) throw new Error("settings not loaded");
    return this._settings;
  }

  /** Each step waits for the one before; an error or the end of the call stops the rest. */
  async _initRtcEngine(): Promise<void> {
    const options = engineOptions(this.settings());
    const go = async () => {
      this.stillOn();
      await this._engine.create(config.videoAppKey, options);
      for (const step of [this._initCallbacks, this._initAudio, this._initCameraCaptureConfig, this._initVideo, this._initRenderer]) {
        this.stillOn();
        await step();
      }
      this.stillOn();
      // The channel needs no token of ours; no service secret is ever in the app.
      await this._engine.joinChannel("", this.args.channelName, this.args.uid);
    };
    go().catch(() => undefined);
  }

  private stillOn(): void {
    if (this.disposed) throw new CallEnded();
  }

  _initCallbacks(): Promise<number> {
    return initCallbacks(this._engine, this.videos);
  }

  _initAudio(): Promise<void> {
    return initAudio(this._engine, this.settings(), this.ios, this.audioEnabled);
  }

  _initCameraCaptureConfig(): Promise<void> {
    return initCameraCaptureConfig(this._engine);
  }

  _initVideo(): Promise<void> {
    return initVideo(this._engine, this.settings(), this.videoEnabled);
  }

  async _initRenderer(): Promise<void> {
    this.videos._localSession = new _UserSession(this.args.uid, false);
    this.updateLocalMirror();
  }

  updateLocalMirror(): void {
    this.videos._localSession?.mirror.set(this.useFrontCamera ? this.frontCameraMirror : false);
  }

  // ---- requests ----

  async sendOrder(imCmd: DeviceCommand, videoUrl: string): Promise<void> {
    await sendDeviceCommand(this.httpsClient, { imCmd, device: this.deviceInfo, orderId: this.args.orderId, videoUrl });
  }

  async addPrice(priceId: number): Promise<void> {
    await sendAddPrice(this.httpsClient, priceId, this.args.orderId);
  }

  async getDeviceInfo(): Promise<void> {
    const device = await loadDeviceInfo(this.httpsClient, this.args.orderId);
    if (!device) return;
    runInAction(() => {
      this.deviceInfo = device;
      this.lightOn = device.lightOnLimit !== 0;
    });
  }

  async getVideoList(): Promise<void> {
    const list = await loadVideoList(this.httpsClient);
    if (list) runInAction(() => (this.videoList = list));
  }

  async getUserInfo(): Promise<void> {
    const record = await UserServices.getUserRecord();
    if (record) runInAction(() => (this.userInfo = record));
  }

  // ---- controls ----

  /** Asks the engine first; the flag follows only a confirmed change. */
  private async switchWith(ask: Promise<number>, apply: () => void): Promise<void> {
    let code: number;
    try {
      code = await ask;
    } catch {
      return;
    }
    if (code !== 0 || this.ended) return;
    runInAction(apply);
  }

  /** `shown`: the participants of the build that showed the control. */
  switchCamera(shown: readonly _UserSession[]): Promise<void> {
    if (this.ended) return Promise.resolve();
    const next = !this.videoEnabled;
    const ask = this._engine.enableLocalVideo(next);
    showSnackbar(TITLE, this.videoEnabled ? "关闭视频" : "打开视频");
    return this.switchWith(ask, () => {
      this.videoEnabled = next;
      const first = shown[0];
      if (next) {
        if (first) this.windows._showOverlayNew(first);
      } else this.windows._hideOverlay();
    });
  }

  switchMicrophone(): Promise<void> {
    if (this.ended) return Promise.resolve();
    const next = !this.audioEnabled;
    const ask = this._engine.enableLocalAudio(next);
    showSnackbar(TITLE, this.audioEnabled ? "关闭语音" : "打开语音");
    return this.switchWith(ask, () => (this.audioEnabled = next));
  }

  switchSpeaker(): Promise<void> {
    if (this.ended) return Promise.resolve();
    const next = !this.speakerOn;
    const ask = this._engine.setSpeakerphoneOn(next);
    showSnackbar(TITLE, this.speakerOn ? "静音" : "取消静音");
    return this.switchWith(ask, () => (this.speakerOn = next));
  }

  switchWindow(): void {
    if (this.ended) return;
    if (!this.videoChosen) {
      showSnackbar(TITLE, "无可预览视频");
      return;
    }
    this.playerShown = !this.playerShown;
    if (this.playerShown) this.windows._showOverlay();
    else {
      this._controller?.pause();
      this.windows._hideOverlayVideo();
    }
  }

  setLightStatus(): void {
    if (this.ended) return;
    this.lightOn = !this.lightOn;
    void this.sendOrder(this.lightOn ? "LIGHT_ON" : "LIGHT_OFF", "1");
  }

  /** A snack, charged and confirmed only once the service has accepted the command. */
  feed(): Promise<void> {
    return this.charges.feed();
  }

  /** What the clips control does now: nothing while the balance is unknown. */
  clipsAction(): "none" | "low-balance" | "sheet" {
    const b = this.balance;
    if (b === undefined || this.ended) return "none";
    return b < CLIP_MIN_BALANCE ? "low-balance" : "sheet";
  }

  /** "充值": the call ends here, the recharge screen opens over it. */
  rechargeFromCall(): void {
    // The call is over: its countdown must not close the recharge screen later, and that
    // screen is a portrait one.
    this.ended = true;
    this.stopTimer();
    void lockOrientation("portrait");
    this.windows._hideOverlayVideo();
    this.windows._hideOverlay();
    void this._leaveChannel();
    this._releaseRtcEngine();
    this._controller?.dispose();
    void nav.toNamed(RouteNames.recharge, { pageType: 1 });
  }

  /** A clip tapped in the sheet; false when it has no address (nothing sent, the sheet stays). */
  chooseClip(clip: VideoModel): boolean {
    const url = clip.url;
    if (url === undefined || this.ended) return false;
    if (this.charges.isStarted(url)) {
      // Already playing (or on its way): show it, without a new command or charge.
      this.playerShown = true;
      this.windows._showOverlay();
      return true;
    }
    this.currentVideoUrl = url;
    const old = this._controller;
    const player = new ClipPlayer(url);
    this._controller = player;
    player.initialize().then(
      () => console.debug("initialized"),
      () => undefined,
    );
    // Nothing uses the old player again; release it so its clip stops loading.
    if (old && old !== this.windows._playerOverlay?.player) old.dispose();
    void this.charges.startClip(url);
    this.videoChosen = true;
    this.playerShown = !this.playerShown;
    if (this.playerShown) this.windows._showOverlay();
    return true;
  }
}
