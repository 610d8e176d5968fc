// The real-time engine for tests: records every call and raises events on command.
import {
  EVENT_KIND,
  type AudioProfile,
  type AudioScenario,
  type AudioSessionRestriction,
  type CameraCaptureConfig,
  type LocalVideoConfig,
  type RtcEngine,
  type RtcEngineOptions,
  type RtcEventKind,
  type RtcEventReceiver,
  type VideoViewSpec,
} from "./rtc-engine";

const OK = 0;

/**
 * One call as it was made. For setEventReceiver the arguments hold "set" or "removed" in place of
 * the receiver, so calls compare by value.
 */
export interface RecordedRtcCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * For tests: records every call, answers 0 unless told otherwise, fails a call on request and
 * raises events on command to the receivers that are set (none once released).
 */
export class FakeRtcEngine implements RtcEngine {
  readonly calls: RecordedRtcCall[] = [];
  readonly logs: string[] = [];
  /**
   * The specs bound at the moment; unbinding takes its spec out again.
   */
  readonly views: VideoViewSpec[] = [];
  private readonly receivers = new Map<RtcEventKind, RtcEventReceiver>();
  private readonly answers = new Map<string, number[]>();
  private readonly failing = new Set<string>();
  /**
   * The resolvers of calls made while their method was on hold, in call order; holding below only
   * names the methods.
   */
  private readonly held = new Map<string, Array<() => void>>();
  private readonly holding = new Set<string>();

  /** The next answers of `name`, in order; afterwards 0 again. */
  answer(name: keyof RtcEngine, ...codes: number[]): void {
    // Appends to what is queued: answer("joinChannel", 5) and then answer("joinChannel", 6) give
    // 5, 6 and from then on 0.
    this.answers.set(name, [...(this.answers.get(name) ?? []), ...codes]);
  }

  /** Makes `name` throw from now on. */
  fail(name: keyof RtcEngine): void {
    // Nothing removes a name from this set, so the method keeps rejecting for the life of this
    // fake.
    this.failing.add(name);
  }

  /** Keeps the answers of `name` back until `releaseHeld(name)`. */
  hold(name: keyof RtcEngine): void {
    this.holding.add(name);
  }

  releaseHeld(name: keyof RtcEngine): void {
    // Lifted first, so calls made from now on answer at once. Each held call then resolves with
    // the code it drew when it was made.
    this.holding.delete(name);
    for (const go of this.held.get(name) ?? []) go();
    this.held.delete(name);
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  receiverOf(kind: RtcEventKind): RtcEventReceiver | undefined {
    return this.receivers.get(kind);
  }

  /** Raises an event as the engine would. */
  emit<K extends keyof RtcEventReceiver>(event: K, ...args: Parameters<NonNullable<RtcEventReceiver[K]>>): void {
    // The event's group picks the receiver. With no receiver for that group, or no handler for the
    // event, nothing happens.
    const r = this.receivers.get(EVENT_KIND[event]);
    (r?.[event] as ((...a: unknown[]) => void) | undefined)?.call(r, ...args);
  }

  /**
   * The common path of the engine methods that answer a code. The call is logged before anything
   * else, so a failing one shows up in calls too. A failure rejects without using up a queued
   * answer, and a held call takes its code now, not at release.
   */
  private record(name: string, args: unknown[]): Promise<number> {
    this.calls.push({ name, args });
    if (this.failing.has(name)) return Promise.reject(new Error(`${name} failed`));
    const code = this.answers.get(name)?.shift() ?? OK;
    if (!this.holding.has(name)) return Promise.resolve(code);
    return new Promise((resolve) => {
      const list = this.held.get(name) ?? [];
      list.push(() => resolve(code));
      this.held.set(name, list);
    });
  }

  create(appKey: string, options: RtcEngineOptions) {
    return this.record("create", [appKey, options]);
  }
  setEventReceiver(kind: RtcEventKind, receiver: RtcEventReceiver | undefined) {
    // Takes effect before the answer, so even a held or failing setEventReceiver has changed the
    // receiver.
    if (receiver) this.receivers.set(kind, receiver);
    else this.receivers.delete(kind);
    return this.record("setEventReceiver", [kind, receiver ? "set" : "removed"]);
  }
  setAudioSessionOperationRestriction(r: AudioSessionRestriction) {
    return this.record("setAudioSessionOperationRestriction", [r]);
  }
  setAudioProfile(profile: AudioProfile, scenario: AudioScenario) {
    return this.record("setAudioProfile", [profile, scenario]);
  }
  enableLocalAudio(on: boolean) {
    return this.record("enableLocalAudio", [on]);
  }
  setCameraCaptureConfig(c: CameraCaptureConfig) {
    return this.record("setCameraCaptureConfig", [c]);
  }
  enableLocalVideo(on: boolean) {
    return this.record("enableLocalVideo", [on]);
  }
  enableDualStreamMode(on: boolean) {
    return this.record("enableDualStreamMode", [on]);
  }
  setLocalVideoConfig(c: LocalVideoConfig) {
    return this.record("setLocalVideoConfig", [c]);
  }
  joinChannel(token: string, channelName: string, uid: number) {
    return this.record("joinChannel", [token, channelName, uid]);
  }
  subscribeRemoteVideoStream(uid: number, streamType: number, subscribe: boolean) {
    return this.record("subscribeRemoteVideoStream", [uid, streamType, subscribe]);
  }
  subscribeRemoteSubStreamVideo(uid: number, subscribe: boolean) {
    return this.record("subscribeRemoteSubStreamVideo", [uid, subscribe]);
  }
  setSpeakerphoneOn(on: boolean) {
    return this.record("setSpeakerphoneOn", [on]);
  }
  stopVideoPreview() {
    return this.record("stopVideoPreview", []);
  }
  leaveChannel() {
    return this.record("leaveChannel", []);
  }
  release() {
    // Cleared before recording: events raised after this reach nobody, even when the release
    // itself is held or fails.
    this.receivers.clear();
    return this.record("release", []);
  }
  /**
   * Not logged in calls and the element is ignored; tests look at views instead.
   */
  bindView(_el: HTMLVideoElement, spec: VideoViewSpec): () => void {
    this.views.push(spec);
    return () => {
      const i = this.views.indexOf(spec);
      // A second unbind finds -1, and splice(-1, 1) would remove the last view, which belongs to
      // someone else.
      if (i >= 0) this.views.splice(i, 1);
    };
  }
  logInfo(text: string): void {
    this.logs.push(text);
  }
}
