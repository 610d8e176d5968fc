// For the call page's tests: its state against the in-process stand-in, signed in, with a
// fake engine and foreground service and a page entry of its own.
import { afterEach, beforeEach, expect, vi } from "vitest";
import { nav } from "../app/core/navigator";
import { topPage, type StackEntry } from "../app/core/stack";
import { setForegroundServiceForTests } from "../app/platform/foreground-service";
import { FakeForegroundService } from "../app/platform/foreground-service-fake";
import { setRtcEngineForTests } from "../app/platform/rtc-engine";
import { FakeRtcEngine } from "../app/platform/rtc-engine-fake";
import { quiet, signIn, useStandIn } from "./controller-harness";
import { Settings } from "../app/modules/others/videoInteraction/call-settings";
import { _CallPageState } from "../app/modules/others/videoInteraction/call-page-state";

export const ORDER_IN_ROOM = 1004;
export const COMMAND = "/pawnest/orderApi_videorequest.action";
export const ADD_PRICE = "/pawnest/orderApi_addPrice.action";

export const fieldsOf = (r: { fields: [string, string][] }) => Object.fromEntries(r.fields);

/** Lets the awaited engine steps and local reads run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** The hooks of a call page test file; the engine, service and entry are new for each test. */
export function useCallHarness() {
  const ctx = useStandIn({ beforeEachTest: () => localStorage.clear() });
  let engine: FakeRtcEngine;
  let foreground: FakeForegroundService;
  let entry: StackEntry;

  // Signed in: without a sign-in the service ends the session, and with it the call.
  beforeEach(async () => {
    await signIn(ctx.standIn);
    Settings.reset();
    engine = new FakeRtcEngine();
    foreground = new FakeForegroundService();
    setRtcEngineForTests(engine);
    setForegroundServiceForTests(foreground);
    void nav.to(() => null);
    entry = topPage()!;
  });

  afterEach(() => vi.useRealTimers());

  const call = (orderId = ORDER_IN_ROOM): _CallPageState =>
    new _CallPageState({ channelName: "202", uid: 4_000_000_123, orderId }, entry);

  return {
    ctx,
    get engine() {
      return engine;
    },
    get foreground() {
      return foreground;
    },
    get entry() {
      return entry;
    },
    call,
    async started(orderId?: number): Promise<_CallPageState> {
      const s = call(orderId);
      s.initState();
      await vi.waitFor(() => expect(engine.names()).toContain("joinChannel"));
      await quiet(ctx.standIn);
      return s;
    },
  };
}
