import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFrameWhenIdle } from "./after-paint";

beforeEach(() => {
  vi.useFakeTimers();
  // A frame every 16 ms; the page is idle 1 ms after any callback.
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 16));
  vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback) => setTimeout(() => cb({ didTimeout: false, timeRemaining: () => 5 }), 1));
  vi.stubGlobal("cancelAnimationFrame", (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  vi.stubGlobal("cancelIdleCallback", (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const scroll = () => document.body.dispatchEvent(new Event("scroll"));

describe("afterFrameWhenIdle", () => {
  it("without a time-out waits until nothing has scrolled for 300 ms, as in a fling's idle moments", () => {
    const work = vi.fn();
    afterFrameWhenIdle(work);
    scroll();
    // The fling goes on: a scroll step every frame.
    for (let t = 0; t < 500; t += 16) {
      vi.advanceTimersByTime(16);
      scroll();
    }
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(280);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs in the first idle moment when nothing scrolls, or with a time-out whatever scrolls; called off, never", () => {
    const quiet = vi.fn();
    const timed = vi.fn();
    const off = vi.fn();
    // Long after any scroll.
    vi.advanceTimersByTime(5000);
    afterFrameWhenIdle(quiet);
    afterFrameWhenIdle(off)();
    vi.advanceTimersByTime(20);
    expect(quiet).toHaveBeenCalledTimes(1);
    afterFrameWhenIdle(timed, 2000);
    scroll();
    vi.advanceTimersByTime(20);
    expect(timed).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(off).not.toHaveBeenCalled();
  });
});
