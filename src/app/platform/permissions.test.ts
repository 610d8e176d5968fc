/*
 * Checks the browser permissions against a stubbed navigator. Reading a state goes through
 * permissions.query and asking goes through getUserMedia, so the stub sets the two independently.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBrowserPermissions } from "./permissions";

afterEach(() => vi.unstubAllGlobals());

function browser(opts: { state?: PermissionState; allow: boolean }) {
  // Both tracks share this mock, so a full stop counts as two calls.
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (!opts.allow) throw new DOMException("denied", "NotAllowedError");
    return { getTracks: () => [{ stop }, { stop }] };
  });
  // With no state given, permissions is undefined, and the optional call in mediaState then yields
  // undefined instead of throwing.
  vi.stubGlobal("navigator", {
    mediaDevices: { getUserMedia },
    permissions: opts.state ? { query: async () => ({ state: opts.state }) } : undefined,
  });
  return { stop, getUserMedia };
}

describe("browser permissions", () => {
  it("asks for camera and microphone in one getUserMedia and stops every track at once", async () => {
    const { stop, getUserMedia } = browser({ allow: true });
    const answers = await createBrowserPermissions().request(["camera", "microphone", "storage"]);
    expect(getUserMedia).toHaveBeenCalledWith({ video: true, audio: true });
    expect(stop).toHaveBeenCalledTimes(2);
    // Storage is filtered out before getUserMedia but still answered, in the order asked.
    expect([...answers]).toEqual([["camera", true], ["microphone", true], ["storage", true]]);
  });

  it("a refusal leaves the media refused; storage is always granted and nothing needs a rationale", async () => {
    browser({ allow: false });
    const p = createBrowserPermissions();
    expect([...(await p.request(["camera", "microphone", "storage"]))]).toEqual([["camera", false], ["microphone", false], ["storage", true]]);
    expect([await p.isGranted("storage"), await p.isGranted("camera"), await p.shouldShowRationale("camera")]).toEqual([true, false, false]);
  });

  // Only "granted" counts: "prompt" reads as false because isGranted never asks the user.
  it.each([
    ["granted", true],
    ["prompt", false],
    [undefined, false],
  ] as const)("camera state %s reads as granted: %s", async (state, granted) => {
    browser({ state, allow: true });
    expect(await createBrowserPermissions().isGranted("camera")).toBe(granted);
  });
});
