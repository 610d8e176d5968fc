import { afterEach, describe, expect, it, vi } from "vitest";
import { freshShell, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { registry } from "../../core/registry";
import { TabsController } from "./tabs-controller";

const service = useStandIn();
const HISTORY = "/pawnest/orderApi_hisList.action";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a shell opened on the history", () => {
  it("sends the list's request alone; the other tabs' requests go once it has come and a frame has passed", async () => {
    await signIn(service.standIn);
    // What the shell asks for when nothing holds it: opened on "我的".
    let seen = recorder(service.standIn);
    freshShell({ initialPage: 2 });
    registry.find(TabsController);
    await quiet(service.standIn);
    const others = seen().map((r) => r.path);

    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, so the release that waits for a paint stays pending until
    // the test runs them. The new array length serves as the frame id.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    seen = recorder(service.standIn);
    freshShell({ initialPage: 1, ordertype: 3 });
    registry.find(TabsController);
    await quiet(service.standIn);
    expect(seen().map((r) => r.path)).toEqual([HISTORY]);

    for (const frame of frames.splice(0)) frame(performance.now());
    await quiet(service.standIn);
    const after = seen().map((r) => r.path);
    expect(after[0]).toBe(HISTORY);
    // Sorted on both sides: the set and number of requests must match the unheld start, but their
    // order is free.
    expect([...after.slice(1)].sort()).toEqual([...others].sort());
  });

  it("signed out, holds nothing back once the login page is on its way", async () => {
    const seen = recorder(service.standIn);
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => {
      queueMicrotask(() => cb(performance.now()));
      return 1;
    });
    // Only the timeout functions are faked. At 50 ms the 1000 ms limit of the hold cannot have
    // fired, so requests seen afterwards were not freed by it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      freshShell({ initialPage: 1, ordertype: 3 });
      registry.find(TabsController);
      // Well before the hold's longest wait.
      await vi.advanceTimersByTimeAsync(50);
    } finally {
      vi.useRealTimers();
    }
    await quiet(service.standIn);
    expect(seen()).not.toEqual([]);
    expect(seen("/pawnest/orderApi_hisList.action")).toEqual([]);
  });
});
