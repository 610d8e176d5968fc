// The videos of a call: the local one and the room's participants, kept from the engine's events.
import { makeAutoObservable, observableRef, observableShallow } from "mobx";
import type { RtcEngine, RtcEventReceiver } from "../../../platform/rtc-engine";
import { _UserSession } from "./call-session";
import type { Settings } from "./call-settings";

/** The receiver of the engine's events while the call is joined. */
export class CallVideos implements RtcEventReceiver {
  _remoteSessions: _UserSession[] = [];
  _localSession: _UserSession | undefined = undefined;
  /** Bumped for the redraws that change nothing else (engine events). */
  revision = 0;

  constructor(
    private readonly engine: RtcEngine,
    /** The call's preferences, once read. */
    private readonly settings: () => Settings | undefined,
  ) {
    makeAutoObservable<this, "engine" | "settings">(
      this,
      { engine: false, settings: false, _remoteSessions: observableShallow, _localSession: observableRef },
      { autoBind: true },
    );
  }

  /** The local video first, then the others in the order the engine reported them. */
  get participants(): _UserSession[] {
    return this._localSession ? [this._localSession, ...this._remoteSessions] : [...this._remoteSessions];
  }

  redraw(): void {
    this.revision++;
  }

  /** The channel has been left: no video is shown any more (without a redraw). */
  clear(): void {
    this._localSession = undefined;
    this._remoteSessions = [];
  }

  async setupVideoView(uid: number, subStream: boolean): Promise<void> {
    this._remoteSessions.push(new _UserSession(uid, subStream));
    const s = this.settings();
    if (s && !s.autoSubscribeVideo) {
      if (subStream) void this.engine.subscribeRemoteSubStreamVideo(uid, true).catch(() => undefined);
      else void this.engine.subscribeRemoteVideoStream(uid, 0, true).catch(() => undefined);
    }
    this.redraw();
  }

  async releaseVideoView(uid: number): Promise<void> {
    const i = this._remoteSessions.findIndex((s) => s.uid === uid && s.subStream);
    if (i < 0) return;
    this._remoteSessions.splice(i, 1);
    const s = this.settings();
    if (s && !s.autoSubscribeVideo) {
      void this.engine.subscribeRemoteSubStreamVideo(uid, false).catch(() => undefined);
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
    this.engine.logInfo(`onFirstFrameRendered#uid:${uid}`);
  }
  onFrameResolutionChanged(uid: number, width: number, height: number, rotation: number): void {
    this.engine.logInfo(`onFrameResolutionChanged#uid:${uid}, width:${width}, height:${height}, rotation:${rotation}`);
  }
}
