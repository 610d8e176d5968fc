/*
 * Drives the orientation lock and the call's full screen against stubs, since the test has no real
 * screen to turn. Each test reads the frame's state from screenState and the calls that reached
 * the stubbed lock. Global stubs are undone after each test, but properties defined on document
 * and its root must be deleted separately, as unstubAllGlobals does not know of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { screenState } from "../core/screen";
import { enterImmersive, leaveImmersive } from "./immersive";
import { lockOrientation } from "./orientation";

describe("lockOrientation", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("turns the frame even where the browser refuses the lock", async () => {
    const lock = vi.fn().mockRejectedValue(new Error("NotSupportedError"));
    vi.stubGlobal("screen", { orientation: { lock } });
    await lockOrientation("landscape");
    expect(screenState.landscape).toBe(true);
    await lockOrientation("portrait");
    expect(screenState.landscape).toBe(false);
    expect(lock).toHaveBeenLastCalledWith("portrait");
  });

  describe("immersive mode", () => {
    // Full screen lives in one variable: request sets it, exit clears it and the fullscreenElement
    // getter reads it, so entering and leaving see each other's effect. A refusal throws before
    // the variable changes.
    function browser(opts: { coarse: boolean; refuse?: boolean }) {
      let inFullscreen: Element | null = null;
      const request = vi.fn(async () => {
        if (opts.refuse) throw new Error("NotAllowedError");
        inFullscreen = document.documentElement;
      });
      const exit = vi.fn(async () => void (inFullscreen = null));
      const lock = vi.fn().mockResolvedValue(undefined);
      vi.stubGlobal("screen", { orientation: { lock } });
      vi.stubGlobal("matchMedia", (q: string) => ({ matches: q === "(pointer: coarse)" && opts.coarse }));
      Object.defineProperty(document.documentElement, "requestFullscreen", { value: request, configurable: true });
      Object.defineProperty(document, "exitFullscreen", { value: exit, configurable: true });
      Object.defineProperty(document, "fullscreenElement", { get: () => inFullscreen, configurable: true });
      return { request, exit, lock };
    }
    afterEach(() => {
      Reflect.deleteProperty(document.documentElement, "requestFullscreen");
      Reflect.deleteProperty(document, "exitFullscreen");
      Reflect.deleteProperty(document, "fullscreenElement");
    });

    it.each([
      ["a touch phone goes full screen and locks landscape", { coarse: true }, true],
      ["a desktop keeps the turned frame", { coarse: false }, false],
      ["a refused full screen keeps the turned frame", { coarse: true, refuse: true }, false],
    ])("%s; the end of the call leaves full screen", async (_, opts, entered) => {
      const b = browser(opts);
      expect(await enterImmersive()).toBe(entered);
      expect(b.lock.mock.calls).toEqual(entered ? [["landscape"]] : []);
      await leaveImmersive();
      // leaveImmersive exits only while fullscreenElement is set, so the two cases that never
      // entered expect 0 exits.
      expect(b.exit).toHaveBeenCalledTimes(entered ? 1 : 0);
    });

    it("a full screen that lands after the call has ended is left again and locks nothing", async () => {
      const b = browser({ coarse: true });
      let land!: () => void;
      // Keeps the request pending: full screen begins and the promise resolves only when land is
      // called, after the hang-up.
      b.request.mockImplementationOnce(() => new Promise<void>((r) => (land = () => {
        Object.defineProperty(document, "fullscreenElement", { get: () => document.documentElement, configurable: true });
        r();
      })));
      const entering = enterImmersive();
      await lockOrientation("landscape");
      // The hang-up: out of full screen (not in it yet) and upright.
      await leaveImmersive();
      await lockOrientation("portrait");
      land();
      // The hang-up raised leaves during the wait, so the entry backs out. The single exit is its
      // own, as leaveImmersive found no fullscreenElement.
      expect(await entering).toBe(false);
      expect(b.exit).toHaveBeenCalledTimes(1);
      expect(b.lock.mock.calls.at(-1)).toEqual(["portrait"]);
      expect(screenState.landscape).toBe(false);
      // The next call enters as before.
      Reflect.deleteProperty(document, "fullscreenElement");
      // Defines a getter that starts at null again; the one set by land reports full screen even
      // after an exit.
      browser({ coarse: true });
      expect(await enterImmersive()).toBe(true);
    });
  });
});
