import { makeAutoObservable, observable, observableRef, observableShallow, reaction, runInAction } from "mobx";
import { config } from "../../../../config";
import { nav } from "../../../core/navigator";
import { showSnackbar } from "../../../core/overlays";
import { stack, type StackEntry } from "../../../core/stack";
import { DeviceInfoModel, DeviceInfoModels } from "../../../models/device-info-model";
import { parseYuan } from "../../../models/money";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { VideoList, type VideoModel } from "../../../models/video-list";
import { foregroundService, type ForegroundService } from "../../../platform/foreground-service";
import { leaveImmersive, lockOrientation } from "../../../platform/orientation";
import {
  rtcEngine,
  type AudioProfile,
  type AudioScenario,
  type AudioSessionRestriction,
  type MediaCodecMode,
  type RtcEngine,
  type RtcEngineOptions,
  type RtcEventReceiver,
  type ServerRecordMode,
  type VideoSendMode,
} from "../../../platform/rtc-engine";
import { postDeviceCommand, sendAddPrice, sendDeviceCommand, type DeviceCommand } from "../../../services/device-command";
import { HttpsClient } from "../../../services/https-client";
import { PlatformServices } from "../../../services/platform-services";
import { tryDecode, type ReplyEnvelope } from "../../../services/reply";
import { postSigned } from "../../../services/signed-request";
import { UserServices } from "../../../services/user-services";
import { RouteNames } from "../../../routes/route-names";
import { Settings } from "./call-settings";
import { ClipPlayer } from "./clip-player";

export const CALL_SECONDS = 180;
const SNACK_PRICE_ID = 14;
const CLIP_PRICE_ID = 19;
/** Below this balance (yuan) a clip is not offered. */
const CLIP_MIN_BALANCE = 2.0;
const TITLE = "提示信息!";

const SERVER_RECORD_MODES: readonly ServerRecordMode[] = ["mixAndSingle", "mix", "single"];
const VIDEO_SEND_MODES: readonly VideoSendMode[] = ["none", "high", "low", "all"];
const CODEC_MODES: readonly MediaCodecMode[] = ["hardware", "software"];
const AUDIO_PROFILES: readonly AudioProfile[] = [
  "default",
  "standard",
  "standardExtended",
  "middleQuality",
  "middleQualityStereo",
  "highQuality",
  "highQualityStereo",
];
const AUDIO_SCENARIOS: readonly AudioScenario[] = ["default", "speech", "music"];
const SESSION_RESTRICTIONS: readonly AudioSessionRestriction[] = ["none", "all", "deactivateSession"];

/** A stored position outside its list fails the engine set-up. */
function pick<T>(list: readonly T[], i: number, what: string): T {
  const v = list[i];
  if (v === undefined) throw new Error(`${what}: no entry ${i}`);
  return v;
}

/** One video shown by the page; compared by identity. */
export class _UserSession {
  readonly mirror = observable.box(false);
  constructor(
    readonly uid: number,
    readonly subStream: boolean,
  ) {}
}

export interface CallPageArgs {
  readonly channelName: string;
  /** Below 2^32. */
  readonly uid: number;
  readonly orderId: number;
}

/** What a floating window shows; fixed when the window opens. */
export interface PreviewWindow {
  readonly top: number;
  readonly left: number;
  readonly session: _UserSession;
}

export interface PlayerWindow {
  readonly top: number;
  readonly left: number;
  readonly player: ClipPlayer | undefined;
  readonly ready: boolean;
  readonly playing: boolean;
  readonly aspectRatio: number;
}

/** The furthest a floating window's top-left corner may go and stay reachable in the frame. */
export interface WindowLimit {
  readonly left: number;
  readonly top: number;
}

function within(v: number, max: number): number {
  return Math.min(Math.max(v, 0), Math.max(0, max));
}

/**
 * A drag's movement on the screen in the frame's own axes. The turned frame (a phone held
 * upright) is drawn a quarter turn clockwise, so the screen's down is the frame's right.
 */
export function frameDelta(dx: number, dy: number, turned: boolean): { dx: number; dy: number } {
  return turned ? { dx: dy, dy: -dx } : { dx, dy };
}

/** Stops the set-up sequence of a call that has already ended. */
class CallEnded extends Error {}

/** The state of one live call: engine, countdown, room data, controls and floating windows. */
export class _CallPageState implements RtcEventReceiver {
  readonly httpsClient = new HttpsClient();
  _settings: Settings | undefined = undefined;
  readonly _engine: RtcEngine;
  _remoteSessions: _UserSession[] = [];
  _localSession: _UserSession | undefined = undefined;
  _previewOverlay: PreviewWindow | undefined = undefined;
  _playerOverlay: PlayerWindow | undefined = undefined;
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
  previewTop = 100;
  previewLeft = 100;
  playerTop = 20;
  playerLeft = 100;
  remainingSeconds = CALL_SECONDS;
  timeRunningOut = false;
  videoList: readonly VideoModel[] = [];
  /** Bumped for the redraws that change nothing else (engine events). */
  revision = 0;

  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  // A snack command under way: taps meanwhile are ignored (one command, one charge).
  private feeding = false;
  // The clip the terminal accepted last, and the one whose command is under way: choosing
  // either again is no new service, so it is not charged again.
  private startedUrl: string | undefined;
  private pendingUrl: string | undefined;
  private stopWatching: (() => void) | undefined;
  private readonly ios = PlatformServices.isIOS();

  constructor(
    readonly args: CallPageArgs,
    /** The page's own stack entry: closing the call closes this one, never another page. */
    private readonly entry: StackEntry | undefined,
    deps: { engine?: RtcEngine; foreground?: ForegroundService } = {},
  ) {
    this._engine = deps.engine ?? rtcEngine();
    this._foreground = deps.foreground ?? foregroundService();
    makeAutoObservable<this, "timer" | "disposed" | "ios" | "entry" | "stopWatching" | "feeding" | "startedUrl" | "pendingUrl">(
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
        feeding: false,
        startedUrl: false,
        pendingUrl: false,
        _remoteSessions: observableShallow,
        _localSession: observableRef,
        _previewOverlay: observableRef,
        _playerOverlay: observableRef,
        userInfo: observableRef,
        deviceInfo: observableRef,
        videoList: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Hung up, timed out, left for the recharge screen or closed: the screen no longer turns to landscape. */
  ended = false;

  /** The local video first, then the others in the order the engine reported them. */
  get participants(): _UserSession[] {
    return this._localSession ? [this._localSession, ...this._remoteSessions] : [...this._remoteSessions];
  }

  /** The balance as a number; undefined while the record has none (or it is no number). */
  get balance(): number | undefined {
    return parseYuan(this.userInfo.balance);
  }

  private redraw(): void {
    this.revision++;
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
    this._hideOverlayVideo();
    this._hideOverlay();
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
      runInAction(() => {
        this._localSession = undefined;
        this._remoteSessions = [];
      });
      await this._engine.leaveChannel();
    } catch {
      // The release follows whatever happened here.
    }
  }

  _releaseRtcEngine(): void {
    void this._engine.release().catch(() => undefined);
  }

  /**
   * Closes the call page with its own dialogs and sheets; a page that covers it (the login
   * page, the recharge screen) stays. Nothing when the call page has already gone.
   */
  _requestPop(): void {
    const entry = this.entry;
    if (!entry || entry.leaving) return;
    const i = stack.indexOf(entry);
    if (i < 0) return;
    const above = stack.slice(i + 1);
    const cover = above.findIndex((e) => e.kind === "page");
    if (cover < 0) {
      nav.closeFrom(entry);
      return;
    }
    for (const e of [entry, ...above.slice(0, cover)]) nav.close(e);
  }

  /**
   * One live call at a time, and none behind another screen: a page pushed over the call (the
   * login page when the sign-in ends, the recharge screen after "充值") ends it and closes it,
   * and a call page taken off the stack (the stack replaced) ends at once, before any redraw.
   */
  private watchStack(): void {
    const entry = this.entry;
    if (!entry || this.stopWatching) return;
    this.stopWatching = reaction(
      () => {
        const i = stack.indexOf(entry);
        return i < 0 || entry.leaving ? "gone" : stack.slice(i + 1).some((e) => e.kind === "page") ? "covered" : "shown";
      },
      (where) => {
        if (where === "shown") return;
        this.dispose();
        if (where === "covered") this._requestPop();
      },
    );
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
    this._hideOverlayVideo();
    this._hideOverlay();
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
    const s = this.settings();
    const options: RtcEngineOptions = {
      logLevel: 3,
      autoSubscribeAudio: s.autoSubscribeAudio,
      autoSubscribeVideo: s.autoSubscribeVideo,
      disableFirstUserCreateChannel: s.disableFirstJoinUserCreateChannel,
      serverRecordSpeaker: s.serverRecordSpeaker,
      serverRecordAudio: s.serverRecordAudio,
      serverRecordVideo: s.serverRecordVideo,
      serverRecordMode: pick(SERVER_RECORD_MODES, s.serverRecordMode, "serverRecordMode"),
      videoSendMode: pick(VIDEO_SEND_MODES, s.videoSendMode, "videoSendMode"),
      videoEncodeMode: pick(CODEC_MODES, s.videoEncodeMediaCodecMode, "videoEncodeMediaCodecMode"),
      videoDecodeMode: pick(CODEC_MODES, s.videoDecodeMediaCodecMode, "videoDecodeMediaCodecMode"),
    };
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

  async _initCallbacks(): Promise<number> {
    for (const kind of ["stats", "audioMixing", "audioEffect", "device", "liveTask", "channel"] as const) {
      await this._engine.setEventReceiver(kind, this);
    }
    return 0;
  }

  async _initAudio(): Promise<void> {
    const s = this.settings();
    if (this.ios) {
      await this._engine.setAudioSessionOperationRestriction(pick(SESSION_RESTRICTIONS, s.audioSessionRestriction, "audioSessionRestriction"));
    }
    await this._engine.setAudioProfile(pick(AUDIO_PROFILES, s.audioProfile, "audioProfile"), pick(AUDIO_SCENARIOS, s.audioScenario, "audioScenario"));
    await this._engine.enableLocalAudio(this.audioEnabled);
  }

  async _initCameraCaptureConfig(): Promise<void> {
    await this._engine.setCameraCaptureConfig({ width: 640, height: 360, extraRotation: "default" });
  }

  async _initVideo(): Promise<void> {
    const s = this.settings();
    await this._engine.enableLocalVideo(this.videoEnabled);
    await this._engine.enableDualStreamMode(s.enableDualStreamMode);
    await this._engine.setLocalVideoConfig({
      videoProfile: s.videoProfile,
      cropMode: s.videoCropMode,
      frontCamera: s.frontFacingCamera,
      frameRate: s.videoFrameRate,
      minFrameRate: 0,
      bitrate: 0,
      minBitrate: 0,
      degradationPreference: s.degradationPreference,
      width: 0,
      height: 0,
      cameraType: 1,
      mirrorMode: 0,
      orientationMode: 2,
    });
  }

  async _initRenderer(): Promise<void> {
    this._localSession = new _UserSession(this.args.uid, false);
    this.updateLocalMirror();
  }

  updateLocalMirror(): void {
    this._localSession?.mirror.set(this.useFrontCamera ? this.frontCameraMirror : false);
  }

  async setupVideoView(uid: number, subStream: boolean): Promise<void> {
    this._remoteSessions.push(new _UserSession(uid, subStream));
    if (this._settings && !this._settings.autoSubscribeVideo) {
      if (subStream) void this._engine.subscribeRemoteSubStreamVideo(uid, true).catch(() => undefined);
      else void this._engine.subscribeRemoteVideoStream(uid, 0, true).catch(() => undefined);
    }
    this.redraw();
  }

  async releaseVideoView(uid: number): Promise<void> {
    const i = this._remoteSessions.findIndex((s) => s.uid === uid && s.subStream);
    if (i < 0) return;
    this._remoteSessions.splice(i, 1);
    if (this._settings && !this._settings.autoSubscribeVideo) {
      void this._engine.subscribeRemoteSubStreamVideo(uid, false).catch(() => undefined);
    }
    this.redraw();
  }

  onUserJoined(): void {
    this.redraw();
  }
  onUserVideoStart(uid: number): void {
    void this.setupVideoView(uid, false);
  }
  onUserSubStreamVideoStart(uid: number): void {
    void this.setupVideoView(uid, true);
  }
  onUserSubStreamVideoStop(uid: number): void {
    void this.releaseVideoView(uid);
  }
  onUserLeave(uid: number): void {
    for (const s of [...this._remoteSessions]) {
      if (s.uid === uid) this._remoteSessions.splice(this._remoteSessions.indexOf(s), 1);
    }
    this.redraw();
  }
  onUserSubStreamAudioMute(): void {
    this.redraw();
  }
  onAudioMixingStateChanged(): void {
    this.redraw();
  }
  onAudioEffectFinished(): void {
    this.redraw();
  }

  /** Render events of the views that report to the page. */
  onFirstFrameRendered(uid: number): void {
    this._engine.logInfo(`onFirstFrameRendered#uid:${uid}`);
  }
  onFrameResolutionChanged(uid: number, width: number, height: number, rotation: number): void {
    this._engine.logInfo(`onFrameResolutionChanged#uid:${uid}, width:${width}, height:${height}, rotation:${rotation}`);
  }

  // ---- requests ----

  async sendOrder(imCmd: DeviceCommand, videoUrl: string): Promise<void> {
    await sendDeviceCommand(this.httpsClient, { imCmd, device: this.deviceInfo, orderId: this.args.orderId, videoUrl });
  }

  /**
   * A command that a charge follows: true only when the service accepted it. Otherwise the
   * screen says why (the refusal's text, or "网络异常" without a reply), and nothing is charged.
   */
  private async accepted(imCmd: DeviceCommand, videoUrl: string): Promise<boolean> {
    return this.acceptedReply(await this.postCommand(imCmd, videoUrl));
  }

  private postCommand(imCmd: DeviceCommand, videoUrl: string): Promise<ReplyEnvelope> {
    return postDeviceCommand(this.httpsClient, { imCmd, device: this.deviceInfo, orderId: this.args.orderId, videoUrl });
  }

  private acceptedReply(reply: ReplyEnvelope): boolean {
    if (reply.kind === "ok") return true;
    showSnackbar(TITLE, (reply.kind === "refused" && reply.failReason) || "网络异常");
    return false;
  }

  async addPrice(priceId: number): Promise<void> {
    await sendAddPrice(this.httpsClient, priceId, this.args.orderId);
  }

  async getDeviceInfo(): Promise<void> {
    const reply = await postSigned(this.httpsClient, "/pawnest/orderApi_termInfo.action", { orderId: this.args.orderId });
    if (reply.kind === "refused") {
      if (reply.failReason !== undefined) showSnackbar("提示信息", reply.failReason);
      return;
    }
    if (reply.kind !== "ok") return;
    const models = tryDecode(() => DeviceInfoModels.fromJson(reply.raw));
    if (!models) return;
    runInAction(() => {
      this.deviceInfo = models.data;
      this.lightOn = models.data.lightOnLimit !== 0;
    });
  }

  async getVideoList(): Promise<void> {
    // The room's clips: the service takes no order here.
    const reply = await postSigned(this.httpsClient, "/pawnest/orderApi_videoList.action", { orderId: "" });
    if (reply.kind === "refused") {
      if (reply.failReason !== undefined) showSnackbar("提示信息", reply.failReason);
      return;
    }
    if (reply.kind !== "ok") return;
    const list = tryDecode(() => VideoList.fromJson(reply.raw));
    if (list) runInAction(() => (this.videoList = list.data));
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
        if (first) this._showOverlayNew(first);
      } else this._hideOverlay();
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
    if (this.playerShown) this._showOverlay();
    else {
      this._controller?.pause();
      this._hideOverlayVideo();
    }
  }

  setLightStatus(): void {
    if (this.ended) return;
    this.lightOn = !this.lightOn;
    void this.sendOrder(this.lightOn ? "LIGHT_ON" : "LIGHT_OFF", "1");
  }

  /** A snack, charged and confirmed only once the service has accepted the command. */
  async feed(): Promise<void> {
    if (this.ended || this.feeding) return;
    this.feeding = true;
    try {
      if (!(await this.accepted("SNACK_FEED", "1"))) return;
      void this.addPrice(SNACK_PRICE_ID);
      showSnackbar(TITLE, "投喂成功");
    } finally {
      this.feeding = false;
    }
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
    this._hideOverlayVideo();
    this._hideOverlay();
    void this._leaveChannel();
    this._releaseRtcEngine();
    this._controller?.dispose();
    void nav.toNamed(RouteNames.recharge, { pageType: 1 });
  }

  /** A clip tapped in the sheet; false when it has no address (nothing sent, the sheet stays). */
  chooseClip(clip: VideoModel): boolean {
    const url = clip.url;
    if (url === undefined || this.ended) return false;
    if (url === this.startedUrl || url === this.pendingUrl) {
      // Already playing (or on its way): show it, without a new command or charge.
      this.playerShown = true;
      this._showOverlay();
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
    if (old && old !== this._playerOverlay?.player) old.dispose();
    void this.startClip(url);
    this.videoChosen = true;
    this.playerShown = !this.playerShown;
    if (this.playerShown) this._showOverlay();
    return true;
  }

  /** "VIDEO_START", charged only once the terminal's service has accepted it, during the call. */
  private async startClip(url: string): Promise<void> {
    this.pendingUrl = url;
    const reply = await this.postCommand("VIDEO_START", url);
    if (this.pendingUrl === url) this.pendingUrl = undefined;
    if (this.ended) {
      // The call stopped this clip while its start was on the way, and that stop may have
      // reached the terminal first: stop it again unless the start was refused. The clip was
      // not given, so it is not charged, and there is nothing left to tell.
      if (reply.kind !== "refused") void this.sendOrder("VIDEO_STOP", url);
      return;
    }
    if (!this.acceptedReply(reply)) return;
    this.startedUrl = url;
    void this.addPrice(CLIP_PRICE_ID);
  }

  // ---- floating windows ----

  _showOverlayNew(session: _UserSession): void {
    if (this._previewOverlay || this.ended) return;
    this._previewOverlay = { top: this.previewTop, left: this.previewLeft, session };
  }

  _hideOverlay(): void {
    this._previewOverlay = undefined;
  }

  movePreview(dx: number, dy: number): void {
    this.previewTop += dy;
    this.previewLeft += dx;
  }

  /** The window is shown again where the drag ended, kept within `max` (its furthest corner position). */
  dropPreview(max?: WindowLimit): void {
    const open = this._previewOverlay;
    if (!open) return;
    if (max) [this.previewLeft, this.previewTop] = [within(this.previewLeft, max.left), within(this.previewTop, max.top)];
    this._hideOverlay();
    this._showOverlayNew(open.session);
  }

  _showOverlay(): void {
    if (this._playerOverlay || this.ended) return;
    const p = this._controller;
    this._playerOverlay = {
      top: this.playerTop,
      left: this.playerLeft,
      player: p,
      ready: p?.isInitialized ?? false,
      playing: p?.isPlaying ?? false,
      aspectRatio: p?.aspectRatio ?? 1,
    };
  }

  _hideOverlayVideo(): void {
    this._playerOverlay = undefined;
  }

  movePlayer(dx: number, dy: number): void {
    this.playerTop += dy;
    this.playerLeft += dx;
  }

  dropPlayer(max?: WindowLimit): void {
    if (!this._playerOverlay) return;
    if (max) [this.playerLeft, this.playerTop] = [within(this.playerLeft, max.left), within(this.playerTop, max.top)];
    this._hideOverlayVideo();
    this._showOverlay();
  }

  /** The play button of the player window. */
  togglePlay(): void {
    const p = this._controller;
    if (!p) return;
    if (p.isPlaying) p.pause();
    else void p.play();
    this._hideOverlayVideo();
    this._showOverlay();
  }
}
