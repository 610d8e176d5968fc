import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserRtcEngine, type RtcEngine } from "./rtc-engine";

/** A browser whose camera and microphone answer when the test says so. */
function stubMedia() {
  const tracks: { kind: "video" | "audio"; live: boolean }[] = [];
  const waiting: (() => void)[] = [];
  const getUserMedia = vi.fn((c: MediaStreamConstraints) => {
    const track = { kind: c.video ? ("video" as const) : ("audio" as const), live: true };
    const stream = { getTracks: () => [{ stop: () => void (track.live = false) }] } as unknown as MediaStream;
    return new Promise<MediaStream>((resolve) =>
      waiting.push(() => {
        tracks.push(track);
        resolve(stream);
      }),
    );
  });
  Object.defineProperty(navigator, "mediaDevices", { value: { getUserMedia }, configurable: true });
  return {
    getUserMedia,
    /** The browser answers every request still asking. */
    answer: async () => {
      for (const go of waiting.splice(0)) go();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    live: (kind: "video" | "audio") => tracks.filter((t) => t.kind === kind && t.live).length,
  };
}

let media: ReturnType<typeof stubMedia>;
let engine: BrowserRtcEngine;
beforeEach(async () => {
  media = stubMedia();
  engine = new BrowserRtcEngine(() => "");
  await engine.create();
});
afterEach(() => {
  Reflect.deleteProperty(navigator, "mediaDevices");
});

type Switch = (e: RtcEngine, on: boolean) => Promise<number>;
const camera: Switch = (e, on) => e.enableLocalVideo(on);
const microphone: Switch = (e, on) => e.enableLocalAudio(on);

describe("the browser engine's camera and microphone", () => {
  it.each([
    ["camera", camera, "video"],
    ["microphone", microphone, "audio"],
  ] as const)("%s: switches while the browser is asking end as the last one says, and nothing stays live", async (_, turn, kind) => {
    // A second enable shares the request: one stream, both confirmed.
    const first = turn(engine, true);
    const second = turn(engine, true);
    await media.answer();
    expect([await first, await second]).toEqual([0, 0]);
    expect(media.getUserMedia).toHaveBeenCalledTimes(1);
    expect(media.live(kind)).toBe(1);
    await turn(engine, false);
    expect(media.live(kind)).toBe(0);

    // Off while the browser is asking: the late stream is stopped and the enable not confirmed.
    const cancelled = turn(engine, true);
    expect(await turn(engine, false)).toBe(0);
    await media.answer();
    expect(await cancelled).not.toBe(0);
    expect(media.live(kind)).toBe(0);

    // Off and on again while asking: the one request serves the last wish.
    const again = turn(engine, true);
    await turn(engine, false);
    const last = turn(engine, true);
    await media.answer();
    expect([await again, await last]).toEqual([0, 0]);
    expect(media.live(kind)).toBe(1);

    // Released while asking: nothing that arrives afterwards stays live.
    await turn(engine, false);
    const late = turn(engine, true);
    await engine.release();
    expect(media.live(kind)).toBe(0);
    await turn(engine, false);
    await media.answer();
    expect(await late).not.toBe(0);
    expect(media.live(kind)).toBe(0);

    // The next call makes the engine again and gets the device.
    await engine.create();
    const on = turn(engine, true);
    await media.answer();
    expect(await on).toBe(0);
    expect(media.live(kind)).toBe(1);
  });

});
