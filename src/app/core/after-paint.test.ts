import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFrameWhenIdle } from "./after-paint";

describe("afterFrameWhenIdle", () => {
  const box = document.createElement("div");
  const scroll = () => box.dispatchEvent(new Event("scroll"));

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    document.body.append(box);
  });
  afterEach(() => {
    vi.useRealTimers();
    box.remove();
  });

  it.each([
    // [scrolls at (ms after the call), timeout, when the work runs]
    ["a page at rest: after the next frame", [], undefined, 16],
    ["a list box scrolling: a second after its last scroll", [0, 100, 250], undefined, 1250],
    ["scrolling on and on: at its longest wait", [0, 200, 400, 600, 800, 1000], 700, 700],
  ])("%s", async (_name, scrolls: number[], timeoutMs: number | undefined, runsAt: number) => {
    const start = performance.now();
    let ranAt: number | undefined;
    afterFrameWhenIdle(() => (ranAt = performance.now() - start), timeoutMs);
    for (let t = 0; t <= 2000 && ranAt === undefined; t += 1) {
      if (scrolls.includes(t)) scroll();
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(ranAt).toBeGreaterThanOrEqual(runsAt);
    expect(ranAt).toBeLessThanOrEqual(runsAt + 20);
  });

  it("called off, never runs", async () => {
    const work = vi.fn();
    const cancel = afterFrameWhenIdle(work);
    scroll();
    await vi.advanceTimersByTimeAsync(100);
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).not.toHaveBeenCalled();
  });
});
