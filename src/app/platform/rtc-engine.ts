// The real-time audio and video engine of the live call, as the call page uses it. Phones
// have the video service's SDK; in a browser the local camera comes from getUserMedia and
// the room's stream from a configured source. Every call answers a result code (0 success).
import { seam } from "./seams";
import { config } from "../../config";

export type ServerRecordMode = "mixAndSingle" | "mix" | "single";
export type VideoSendMode = "none" | "high" | "low" | "all";
export type MediaCodecMode = "hardware" | "software";
export type AudioProfile =
  | "default"
  | "standard"
  | "standardExtended"
  | "middleQuality"
  | "middleQualityStereo"
  | "highQuality"
  | "highQualityStereo";
export type AudioScenario = "default" | "speech" | "music";
export type AudioSessionRestriction = "none" | "all" | "deactivateSession";

/** Creation options; what is left out takes the engine's default. */
export interface RtcEngineOptions {
  readonly logLevel: number;
  readonly autoSubscribeAudio: boolean;
  readonly autoSubscribeVideo: boolean;
  readonly disableFirstUserCreateChannel: boolean;
  readonly serverRecordAudio: boolean;
  readonly serverRecordVideo: boolean;
  readonly serverRecordSpeaker: boolean;
  readonly serverRecordMode: ServerRecordMode;
  readonly videoEncodeMode: MediaCodecMode;
  readonly videoDecodeMode: MediaCodecMode;
  readonly videoSendMode: VideoSendMode;
}

export interface CameraCaptureConfig {
  readonly width: number;
  readonly height: number;
  readonly extraRotation: "default";
}

export interface LocalVideoConfig {
  readonly videoProfile: number;
  readonly cropMode: number;
  readonly frontCamera: boolean;
  readonly frameRate: number;
  readonly minFrameRate: number;
  readonly bitrate: number;
  readonly minBitrate: number;
  readonly degradationPreference: number;
  readonly width: number;
  readonly height: number;
  readonly cameraType: number;
  readonly mirrorMode: number;
  readonly orientationMode: number;
}

/** The events a receiver may take; every handler is optional. */
export interface RtcEventReceiver {
  onUserJoined?(uid: number): void;
  onUserLeave?(uid: number, reason: number, extra: unknown): void;
  onUserVideoStart?(uid: number, maxProfile: number): void;
  onUserVideoStop?(uid: number): void;
  onUserSubStreamVideoStart?(uid: number, maxProfile: number): void;
  onUserSubStreamVideoStop?(uid: number): void;
  onUserSubStreamAudioMute?(uid: number, muted: boolean): void;
  onAudioMixingStateChanged?(reason: number): void;
  onAudioEffectFinished?(effectId: number): void;
}

/** The groups of events, each with its own receiver. */
export type RtcEventKind = "stats" | "audioMixing" | "audioEffect" | "device" | "liveTask" | "channel";

/** Which event belongs to which group. */
export const EVENT_KIND: Readonly<Record<keyof RtcEventReceiver, RtcEventKind>> = {
  onUserJoined: "channel",
  onUserLeave: "channel",
  onUserVideoStart: "channel",
  onUserVideoStop: "channel",
  onUserSubStreamVideoStart: "channel",
  onUserSubStreamVideoStop: "channel",
  onUserSubStreamAudioMute: "channel",
  onAudioMixingStateChanged: "audioMixing",
  onAudioEffectFinished: "audioEffect",
};

/** What a video view shows and whom it tells of its frames. */
export interface VideoViewSpec {
  /** undefined: the local camera. */
  readonly uid: number | undefined;
  readonly subStream: boolean;
  readonly mirror: boolean;
  readonly fit: "contain" | "cover";
  readonly onFirstFrameRendered?: (uid: number) => void;
  readonly onFrameResolutionChanged?: (uid: number, width: number, height: number, rotation: number) => void;
}

export interface RtcEngine {
  create(appKey: string, options: RtcEngineOptions): Promise<number>;
  setEventReceiver(kind: RtcEventKind, receiver: RtcEventReceiver | undefined): Promise<number>;
  setAudioSessionOperationRestriction(r: AudioSessionRestriction): Promise<number>;
  setAudioProfile(profile: AudioProfile, scenario: AudioScenario): Promise<number>;
  enableLocalAudio(on: boolean): Promise<number>;
  setCameraCaptureConfig(c: CameraCaptureConfig): Promise<number>;
  enableLocalVideo(on: boolean): Promise<number>;
  enableDualStreamMode(on: boolean): Promise<number>;
  setLocalVideoConfig(c: LocalVideoConfig): Promise<number>;
  joinChannel(token: string, channelName: string, uid: number): Promise<number>;
  subscribeRemoteVideoStream(uid: number, streamType: number, subscribe: boolean): Promise<number>;
  subscribeRemoteSubStreamVideo(uid: number, subscribe: boolean): Promise<number>;
  setSpeakerphoneOn(on: boolean): Promise<number>;
  stopVideoPreview(): Promise<number>;
  leaveChannel(): Promise<number>;
  release(): Promise<number>;
  /** Shows a stream in `el` until the returned function is called. */
  bindView(el: HTMLVideoElement, spec: VideoViewSpec): () => void;
  /** The engine's own log. */
  logInfo(text: string): void;
}

const OK = 0;
const NOT_READY = 30005;
const DEVICE_ERROR = 30003;
/** An enable overtaken by a later disable or the release: the device stays off. */
const CANCELLED = 30006;

/**
 * One capture device (camera or microphone), switched in the order the switches came: an
 * enable while the browser is still asking shares that request, a disable meanwhile wins,
 * and a stream that is not (or no longer) the current one is stopped at once, so nothing
 * records behind an icon that says off.
 */
export class CaptureDevice {
  private current: MediaStream | undefined;
  private asking: Promise<MediaStream | undefined> | undefined;
  private wanted = false;

  constructor(
    private readonly constraints: MediaStreamConstraints,
    private readonly changed: () => void = () => {},
  ) {}

  get stream(): MediaStream | undefined {
    return this.current;
  }

  async enable(): Promise<number> {
    this.wanted = true;
    if (this.current) return OK;
    let ask = this.asking;
    if (!ask) {
      ask = userMedia(this.constraints);
      this.asking = ask;
      void ask.then((stream) => {
        this.asking = undefined;
        if (!stream) return;
        if (this.wanted && !this.current) {
          this.current = stream;
          this.changed();
        } else stop(stream);
      });
    }
    const stream = await ask;
    if (!stream) return DEVICE_ERROR;
    return this.current === stream ? OK : CANCELLED;
  }

  disable(): void {
    this.wanted = false;
    const was = this.current;
    this.current = undefined;
    stop(was);
    if (was) this.changed();
  }
}

/** The room's side of a browser call: the terminal that joins once we have. */
export const BROWSER_ROOM_UID = 10001;

/**
 * In a browser: the local camera and microphone through getUserMedia; the channel's other
 * side is the room terminal, whose video is the configured source, played in a loop.
 */
export class BrowserRtcEngine implements RtcEngine {
  private created = false;
  private joined = false;
  private readonly receivers = new Map<RtcEventKind, RtcEventReceiver>();
  private readonly camera = new CaptureDevice({ video: { width: 640, height: 360 } }, () => this.refreshViews());
  private readonly microphone = new CaptureDevice({ audio: true });
  private speakerOn = true;
  private readonly views = new Set<{ el: HTMLVideoElement; spec: VideoViewSpec }>();
  private roomTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly roomSource: () => string = () => config.roomStreamUrl) {}

  async create(): Promise<number> {
    this.created = true;
    return OK;
  }

  async setEventReceiver(kind: RtcEventKind, receiver: RtcEventReceiver | undefined): Promise<number> {
    if (receiver) this.receivers.set(kind, receiver);
    else this.receivers.delete(kind);
    return OK;
  }

  async setAudioSessionOperationRestriction(): Promise<number> {
    return OK;
  }

  async setAudioProfile(): Promise<number> {
    return this.created ? OK : NOT_READY;
  }

  async enableLocalAudio(on: boolean): Promise<number> {
    if (!this.created) return NOT_READY;
    if (!on) {
      this.microphone.disable();
      return OK;
    }
    return this.microphone.enable();
  }

  async setCameraCaptureConfig(): Promise<number> {
    return this.created ? OK : NOT_READY;
  }

  async enableLocalVideo(on: boolean): Promise<number> {
    if (!this.created) return NOT_READY;
    if (!on) {
      this.camera.disable();
      return OK;
    }
    return this.camera.enable();
  }

  async enableDualStreamMode(): Promise<number> {
    return this.created ? OK : NOT_READY;
  }

  async setLocalVideoConfig(): Promise<number> {
    return this.created ? OK : NOT_READY;
  }

  async joinChannel(_token: string, _channelName: string, _uid: number): Promise<number> {
    if (!this.created) return NOT_READY;
    this.joined = true;
    // The terminal answers the call a moment after we are in.
    this.roomTimer = setTimeout(() => {
      this.roomTimer = undefined;
      if (!this.joined) return;
      this.emit("onUserJoined", BROWSER_ROOM_UID);
      this.emit("onUserVideoStart", BROWSER_ROOM_UID, 2);
    }, 300);
    return OK;
  }

  async subscribeRemoteVideoStream(): Promise<number> {
    return this.joined ? OK : NOT_READY;
  }

  async subscribeRemoteSubStreamVideo(): Promise<number> {
    return this.joined ? OK : NOT_READY;
  }

  async setSpeakerphoneOn(on: boolean): Promise<number> {
    this.speakerOn = on;
    this.refreshViews();
    return OK;
  }

  async stopVideoPreview(): Promise<number> {
    return OK;
  }

  async leaveChannel(): Promise<number> {
    this.joined = false;
    if (this.roomTimer !== undefined) clearTimeout(this.roomTimer);
    this.roomTimer = undefined;
    this.refreshViews();
    return OK;
  }

  async release(): Promise<number> {
    this.receivers.clear();
    // Off first, so that a request still waiting for the browser ends stopped.
    this.camera.disable();
    this.microphone.disable();
    this.created = false;
    await this.leaveChannel();
    return OK;
  }

  bindView(el: HTMLVideoElement, spec: VideoViewSpec): () => void {
    const view = { el, spec };
    this.views.add(view);
    el.playsInline = true;
    el.style.objectFit = spec.fit;
    el.style.transform = spec.mirror ? "scaleX(-1)" : "";
    const uid = spec.uid ?? 0;
    const onFrame = () => spec.onFirstFrameRendered?.(uid);
    const onResize = () => spec.onFrameResolutionChanged?.(uid, el.videoWidth, el.videoHeight, 0);
    el.addEventListener("loadeddata", onFrame, { once: true });
    el.addEventListener("resize", onResize);
    this.show(view);
    return () => {
      this.views.delete(view);
      el.removeEventListener("loadeddata", onFrame);
      el.removeEventListener("resize", onResize);
      el.pause();
      el.srcObject = null;
      el.removeAttribute("src");
    };
  }

  logInfo(text: string): void {
    console.info(`[rtc] ${text}`);
  }

  private emit<K extends keyof RtcEventReceiver>(event: K, ...args: Parameters<NonNullable<RtcEventReceiver[K]>>): void {
    const handler = this.receivers.get(EVENT_KIND[event])?.[event] as ((...a: unknown[]) => void) | undefined;
    handler?.call(this.receivers.get(EVENT_KIND[event]), ...args);
  }

  private refreshViews(): void {
    for (const v of this.views) this.show(v);
  }

  private show(view: { el: HTMLVideoElement; spec: VideoViewSpec }): void {
    const { el, spec } = view;
    if (spec.uid === undefined) {
      // Our own picture never plays our own voice back.
      el.muted = true;
      const camera = this.camera.stream ?? null;
      if (el.srcObject !== camera) el.srcObject = camera;
    } else if (this.joined) {
      el.muted = !this.speakerOn;
      el.loop = true;
      const src = this.roomSource();
      if (el.getAttribute("src") !== src) el.src = src;
    } else {
      el.removeAttribute("src");
    }
    void el.play?.()?.catch(() => {
      // Autoplay with sound may be refused; muted it plays.
      el.muted = true;
      void el.play?.()?.catch(() => undefined);
    });
  }
}

async function userMedia(c: MediaStreamConstraints): Promise<MediaStream | undefined> {
  try {
    return await navigator.mediaDevices.getUserMedia(c);
  } catch {
    return undefined;
  }
}

function stop(stream: MediaStream | undefined): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
}

const shared = seam<RtcEngine>(() => new BrowserRtcEngine());

/** The process-wide engine; each call creates it at its start and releases it at its end. */
export function rtcEngine(): RtcEngine {
  return shared.get();
}

export function setRtcEngineForTests(fake: RtcEngine): void {
  shared.set(fake);
}
