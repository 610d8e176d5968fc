import { afterEach, describe, expect, it, vi } from "vitest";
import { screenState } from "../core/screen";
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
});
