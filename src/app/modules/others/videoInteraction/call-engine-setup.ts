// What the call passes to the real-time engine at set-up, from the stored preferences.
import type {
  AudioProfile,
  AudioScenario,
  AudioSessionRestriction,
  MediaCodecMode,
  RtcEngine,
  RtcEngineOptions,
  RtcEventReceiver,
  ServerRecordMode,
  VideoSendMode,
} from "../../../platform/rtc-engine";
import type { Settings } from "./call-settings";

/**
 * In these lists the position is the stored value: a stored videoSendMode of 1 gives "high", and a
 * videoEncodeMediaCodecMode of 1 gives "software". Reordering a list or inserting an entry before
 * the end would change the meaning of preferences already saved; a new entry belongs at the end.
 */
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
  // A negative, fractional or too large position reads as undefined, so this one test covers them
  // all.
  const v = list[i];
  if (v === undefined) throw new Error(`${what}: no entry ${i}`);
  return v;
}

/** The creation options; throws, before anything is created, on a position outside its list. */
export function engineOptions(s: Settings): RtcEngineOptions {
  return {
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
}

/**
 * Registers the same receiver for six kinds of event, one after the other. The result is 0
 * whenever the registrations succeed; a failing one rejects the promise and the remaining kinds
 * are not registered.
 */
export async function initCallbacks(engine: RtcEngine, receiver: RtcEventReceiver): Promise<number> {
  for (const kind of ["stats", "audioMixing", "audioEffect", "device", "liveTask", "channel"] as const) {
    await engine.setEventReceiver(kind, receiver);
  }
  return 0;
}

/**
 * The session restriction is set on iOS alone. The profile and scenario are looked up after that
 * step, so a position outside either list rejects with the restriction already applied and the
 * microphone setting not yet touched.
 */
export async function initAudio(engine: RtcEngine, s: Settings, ios: boolean, audioEnabled: boolean): Promise<void> {
  if (ios) {
    await engine.setAudioSessionOperationRestriction(pick(SESSION_RESTRICTIONS, s.audioSessionRestriction, "audioSessionRestriction"));
  }
  await engine.setAudioProfile(pick(AUDIO_PROFILES, s.audioProfile, "audioProfile"), pick(AUDIO_SCENARIOS, s.audioScenario, "audioScenario"));
  await engine.enableLocalAudio(audioEnabled);
}

export async function initCameraCaptureConfig(engine: RtcEngine): Promise<void> {
  await engine.setCameraCaptureConfig({ width: 640, height: 360, extraRotation: "default" });
}

/**
 * Applies the camera switch first, then dual stream, then the encoding settings. The profile, crop
 * mode and frame rate are passed on as stored, without a lookup in the lists above, so a value out
 * of range does not throw here.
 */
export async function initVideo(engine: RtcEngine, s: Settings, videoEnabled: boolean): Promise<void> {
  await engine.enableLocalVideo(videoEnabled);
  await engine.enableDualStreamMode(s.enableDualStreamMode);
  await engine.setLocalVideoConfig({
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
