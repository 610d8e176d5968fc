// One network clip in an HTML5 <video>: prepared (not started) at once, then played or
// paused by the player window.

export class ClipPlayer {
  readonly element: HTMLVideoElement | undefined;
  private ready = false;
  private disposed = false;

  constructor(readonly url: string) {
    this.element = typeof document !== "undefined" ? document.createElement("video") : undefined;
    if (this.element) {
      this.element.playsInline = true;
      this.element.preload = "auto";
      this.element.setAttribute("aria-label", "视频回放");
    }
  }

  /** Resolves once the first frame can be shown; rejects when the clip cannot be loaded. */
  initialize(): Promise<void> {
    const el = this.element;
    if (!el) return Promise.reject(new Error("no video element"));
    return new Promise((resolve, reject) => {
      el.addEventListener(
        "loadeddata",
        () => {
          if (!this.disposed) this.ready = true;
          resolve();
        },
        { once: true },
      );
      el.addEventListener("error", () => reject(new Error("clip did not load")), { once: true });
      el.src = this.url;
      el.load();
    });
  }

  get isInitialized(): boolean {
    return this.ready;
  }

  get isPlaying(): boolean {
    return !!this.element && this.ready && !this.element.paused && !this.element.ended;
  }

  /** 1.0 until the picture's size is known. */
  get aspectRatio(): number {
    const el = this.element;
    return el && this.ready && el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1;
  }

  async play(): Promise<void> {
    if (this.disposed || !this.element) return;
    try {
      await this.element.play();
    } catch {
      // Refused (no user gesture, clip gone): the play button stays.
    }
  }

  pause(): void {
    this.element?.pause();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ready = false;
    const el = this.element;
    if (!el) return;
    el.pause();
    el.removeAttribute("src");
    el.load();
  }
}
