// The call's two floating windows (the local preview and the clip player): where they are,
// how a drag moves them, and the frame they must stay in.
import { makeAutoObservable, observableRef } from "mobx";
import type { ClipPlayer } from "./clip-player";
import type { _UserSession } from "./call-session";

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

/** What the windows need of the call. */
export interface WindowedCall {
  readonly ended: boolean;
  /** The page's video player, shown by the player window. */
  readonly _controller: ClipPlayer | undefined;
}

/** The floating windows of one call; an ended call opens none. */
export class CallWindows {
  _previewOverlay: PreviewWindow | undefined = undefined;
  _playerOverlay: PlayerWindow | undefined = undefined;
  previewTop = 100;
  previewLeft = 100;
  playerTop = 20;
  playerLeft = 100;

  constructor(private readonly call: WindowedCall) {
    makeAutoObservable<this, "call">(this, { call: false, _previewOverlay: observableRef, _playerOverlay: observableRef }, { autoBind: true });
  }

  _showOverlayNew(session: _UserSession): void {
    if (this._previewOverlay || this.call.ended) return;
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
    if (this._playerOverlay || this.call.ended) return;
    const p = this.call._controller;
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

  /** The play button of the player window: the window opens again to show the new state. */
  togglePlay(): void {
    const p = this.call._controller;
    if (!p) return;
    if (p.isPlaying) p.pause();
    else void p.play();
    this._hideOverlayVideo();
    this._showOverlay();
  }
}
