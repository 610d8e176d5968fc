/*
 * Checks the defaults of the call settings on empty storage, for both platforms, and that a
 * changed value survives a restart, which is imitated by dropping the cached instance.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformServices } from "../../../services/platform-services";
import { Settings } from "./call-settings";

beforeEach(() => {
  localStorage.clear();
  // Clearing storage is not enough: the loaded instance is static and would carry its values into
  // the next test.
  Settings.reset();
  vi.restoreAllMocks();
});

describe("engine preferences", () => {
  it.each([
    [false, 1],
    [true, 0],
  ])("on a fresh install every key has its default (iOS %s: codec modes %s)", async (ios, codec) => {
    // The platform is read while loading, so the spy must be in place before getInstance.
    vi.spyOn(PlatformServices, "isIOS").mockReturnValue(ios);
    const s = await Settings.getInstance();
    expect([s.autoEnableAudio, s.autoEnableVideo, s.frontFacingCamera, s.frontFacingCameraMirror, s.autoSubscribeAudio, s.autoSubscribeVideo, s.enableDualStreamMode]).toEqual(Array(7).fill(true));
    expect([s.disableFirstJoinUserCreateChannel, s.serverRecordSpeaker, s.serverRecordAudio, s.serverRecordVideo]).toEqual(Array(4).fill(false));
    expect([s.videoViewFitType, s.serverRecordMode, s.videoSendMode, s.audioSessionRestriction, s.audioProfile, s.audioScenario]).toEqual([0, 0, 1, 0, 0, 0]);
    expect([s.videoProfile, s.videoFrameRate, s.degradationPreference, s.videoCropMode]).toEqual([3, 10, 0, 0]);
    expect([s.videoEncodeMediaCodecMode, s.videoDecodeMediaCodecMode]).toEqual([codec, codec]);
  });

  it("the camera switch-off is read back at once and by the next process, stored as a plain boolean", async () => {
    const s = await Settings.getInstance();
    const write = s.setAutoEnableVideo(false);
    // Checked before the await, since the value in memory changes ahead of the storage write.
    expect(s.autoEnableVideo).toBe(false);
    await write;
    expect(localStorage.getItem("autoEnableVideo")).toBe("false");
    // Without this the next getInstance would return the same object and prove nothing about
    // storage.
    Settings.reset();
    expect((await Settings.getInstance()).autoEnableVideo).toBe(false);
  });
});
