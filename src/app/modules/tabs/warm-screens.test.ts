/*
 * Steps `warmScreens` by hand through stubbed frame and idle callbacks, and records each route's
 * load in `loads`. A test can thus see which screen loads in which turn, what a failed load does
 * to the rest, and that cancelling ends the chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav, type LoadedRoute } from "../../core/navigator";
import { warmScreens } from "./warm-screens";

const loads: string[] = [];
// Each pending callback under its id; a cancel takes it out.
let frames = new Map<number, FrameRequestCallback>();
let idles = new Map<number, IdleRequestCallback>();
let ids = 0;

function route(name: string, fails = false) {
  return {
    name,
    load: async (): Promise<LoadedRoute> => {
      loads.push(name);
      if (fails) throw new Error("chunk did not come");
      return { binding: { dependencies: () => {} }, view: () => null };
    },
  };
}

// One frame, then one idle moment, with the loads they start settled.
async function frameThenIdle(): Promise<void> {
  // The map is swapped before its callbacks run, so a frame requested meanwhile waits for the next
  // turn. The idle map is read only afterwards, to catch what these frames ask for.
  const f = frames;
  frames = new Map();
  for (const cb of f.values()) cb(0);
  const i = idles;
  idles = new Map();
  for (const cb of i.values()) cb({ didTimeout: false, timeRemaining: () => 50 });
  // A zero timeout lets the load's promise chain finish, which queues the next screen's frame.
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  loads.length = 0;
  frames = new Map();
  idles = new Map();
  // The comma expression stores the callback and returns its id, as the real function does.
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => (frames.set(++ids, cb), ids));
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
  vi.stubGlobal("requestIdleCallback", (cb: IdleRequestCallback) => (idles.set(++ids, cb), ids));
  vi.stubGlobal("cancelIdleCallback", (id: number) => idles.delete(id));
  nav.setRoutes([route("/a"), route("/broken", true), route("/b")]);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("warmScreens", () => {
  it("loads one screen per idle moment after a frame, in order; one that fails does not stop the rest", async () => {
    warmScreens(["/a", "/broken", "/unknown", "/b"]);
    expect(loads).toEqual([]);
    await frameThenIdle();
    expect(loads).toEqual(["/a"]);
    // Three turns for "/broken", "/unknown" and "/b": a name without a route loads nothing but
    // still uses up a turn.
    await frameThenIdle();
    await frameThenIdle();
    await frameThenIdle();
    expect(loads).toEqual(["/a", "/broken", "/b"]);
    // Loaded ahead, the screen opens without loading again.
    void nav.toNamed("/a");
    expect(loads).toEqual(["/a", "/broken", "/b"]);
  });

  it("stops when cancelled, and loads nothing where the browser has no idle callbacks", async () => {
    const stop = warmScreens(["/a", "/b"]);
    await frameThenIdle();
    // By now the frame for "/b" is already queued, so the cancel must withdraw it.
    stop();
    await frameThenIdle();
    expect(loads).toEqual(["/a"]);

    vi.stubGlobal("requestIdleCallback", undefined);
    warmScreens(["/b"]);
    await frameThenIdle();
    expect(loads).toEqual(["/a"]);
  });
});
