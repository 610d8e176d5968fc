/*
 * Checks that a signed-out start holds its requests and login page until the first frame, or for
 * one second when no frame comes. A run without the hold records the paths fetched, and the held
 * run must then fetch the same ones in the same order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { freshShell, loginIsOpen, quiet, useStandIn } from "../../test/controller-harness";
import { TabsController } from "../modules/tabs/tabs-controller";
import { holdUntilFirstPaint } from "./first-paint";
import { registry } from "./registry";

const service = useStandIn();

afterEach(() => {
  vi.restoreAllMocks();
});

/** A signed-out start on "我的"; gives the paths the app fetched, in the order it fetched them. */
function startShell(): string[] {
  const fetched: string[] = [];
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, "fetch").mockImplementation((input, init) => {
    fetched.push(new URL(String(input)).pathname);
    // Goes through the function captured before the spy was set; calling the global one here would
    // re-enter this mock.
    return realFetch(input, init);
  });
  freshShell({ initialPage: 2 });
  registry.find(TabsController);
  return fetched;
}

describe("the start's first frame", () => {
  it("comes before the shell's requests and its login page, which then go as they would have", async () => {
    const unheld = startShell();
    await quiet(service.standIn);
    expect(loginIsOpen()).toBe(true);
    // Keeps the later comparison from passing on two empty lists.
    expect(unheld.length).toBeGreaterThan(0);
    // Otherwise the next start would capture this spy as the real fetch.
    vi.restoreAllMocks();

    const frames: FrameRequestCallback[] = [];
    // Frames are collected, not run, so the test chooses when the first one is drawn.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    holdUntilFirstPaint();
    const held = startShell();
    await new Promise((r) => setTimeout(r, 100));
    expect(held).toEqual([]);
    expect(loginIsOpen()).toBe(false);

    // The first frame is painted.
    for (const frame of frames.splice(0)) frame(performance.now());
    await quiet(service.standIn);
    expect(held).toEqual(unheld);
    expect(loginIsOpen()).toBe(true);
  });

  it("does not wait for a frame that a page in the background never draws", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 1);
    try {
      holdUntilFirstPaint();
      const held = startShell();
      // The hold's limit is 1000 ms: nothing may go at 999, and the next millisecond releases it.
      await vi.advanceTimersByTimeAsync(999);
      expect(held).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(held.length).toBeGreaterThan(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
