// Keeps the app in front while a live call runs. Phones have a native service for it; in a
// browser the nearest thing is a screen wake lock, so the call does not go dark mid-way.
// Results are never used: a refusal only means the screen may dim.

import { seam } from "./seams";

export interface ForegroundService {
  startForegroundService(): Promise<void>;
  cancelForegroundService(): Promise<void>;
}

interface WakeLockHandle {
  release(): Promise<void>;
}

interface WakeLockApi {
  request(type: "screen"): Promise<WakeLockHandle>;
}

export class BrowserForegroundService implements ForegroundService {
  private lock: WakeLockHandle | undefined;
  private wanted = false;

  async startForegroundService(): Promise<void> {
    this.wanted = true;
    const api = (typeof navigator !== "undefined" ? (navigator as { wakeLock?: WakeLockApi }).wakeLock : undefined);
    if (!api || this.lock) return;
    try {
      const lock = await api.request("screen");
      // Cancelled while the request was under way.
      if (!this.wanted) void lock.release().catch(() => undefined);
      else this.lock = lock;
    } catch {
      // Not allowed here (hidden tab, no user gesture yet).
    }
  }

  async cancelForegroundService(): Promise<void> {
    this.wanted = false;
    const lock = this.lock;
    this.lock = undefined;
    try {
      await lock?.release();
    } catch {
      // Already released by the browser.
    }
  }
}

const shared = seam<ForegroundService>(() => new BrowserForegroundService());

export function foregroundService(): ForegroundService {
  return shared.get();
}

export function setForegroundServiceForTests(fake: ForegroundService): void {
  shared.set(fake);
}
