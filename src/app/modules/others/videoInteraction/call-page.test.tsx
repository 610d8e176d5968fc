/*
 * Renders the call page through the real app root and checks what a user sees after taps, engine
 * events and passing time. Fakes replace the engine and foreground service, and every fetch
 * rejects, so a balance has to come from local storage. Each test starts from reset singletons,
 * and `openCall` returns once the engine set-up has reached its last step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppRoot } from "../../../core/app-root";
import { nav } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { snackbar } from "../../../core/overlays";
import { setForegroundServiceForTests } from "../../../platform/foreground-service";
import { FakeForegroundService } from "../../../platform/foreground-service-fake";
import { setRtcEngineForTests } from "../../../platform/rtc-engine";
import { FakeRtcEngine } from "../../../platform/rtc-engine-fake";
import { Storage } from "../../../services/storage";
import { CallPage } from "./call-page";
import { Settings } from "./call-settings";

// No service behind these: the page's loads end without a reply and change nothing.
let engine: FakeRtcEngine;

beforeEach(() => {
  localStorage.clear();
  Settings.reset();
  nav.reset();
  registry.reset();
  snackbar.reset();
  engine = new FakeRtcEngine();
  // Must come before the page is built, because the call state takes its engine once, in its
  // constructor.
  setRtcEngineForTests(engine);
  setForegroundServiceForTests(new FakeForegroundService());
  vi.spyOn(globalThis, "fetch").mockRejectedValue(new Error("offline"));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openCall(balance?: string): Promise<void> {
  // Stored before rendering, since the page asks for the user record once, when it starts; without
  // a balance the clips control does nothing.
  if (balance !== undefined) await Storage.setData("userinfo", JSON.stringify([{ account: "13800138000", balance }]));
  nav.start(() => null);
  void nav.to(() => <CallPage channelName="202" uid={9} orderId={1004} />);
  render(<AppRoot />);
  await act(async () => {
    // Joining is the last step of the set-up chain, so the event callbacks are registered by then
    // and an emitted event reaches the page.
    await vi.waitFor(() => expect(engine.names()).toContain("joinChannel"));
  });
}

const iconOf = (name: string) => screen.getByRole("button", { name }).querySelector("[data-icon]")?.getAttribute("data-icon") ?? null;

describe("call screen", () => {
  // The limit is exclusive: 2.00 is not below 2.0 and opens the sheet, while 1.99 is refused.
  it.each([
    ["2.00元", "assets/images/video.png", "sheet"],
    ["1.99元", "assets/images/video-close.png", "low-balance"],
    [undefined, null, "nothing"],
  ] as const)("a balance of %s shows %s and its tap opens the %s", async (balance, icon, opens) => {
    await openCall(balance);
    await vi.waitFor(() => expect(iconOf("视频回放")).toBe(icon));
    await userEvent.click(screen.getByRole("button", { name: "视频回放" }));
    if (opens === "sheet") expect(within(screen.getByRole("dialog", { name: "视频回放" })).getByText("暂无视频")).toBeInTheDocument();
    else if (opens === "low-balance") expect(screen.getByRole("dialog", { name: "余额不足!" })).toBeInTheDocument();
    else expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the first remote participant behind the controls, not the local one", async () => {
    await openCall();
    expect(screen.queryByLabelText("房间画面")).toBeNull();
    // 77 differs from the local uid 9, so it counts as remote.
    act(() => engine.emit("onUserVideoStart", 77, 2));
    expect(screen.getByLabelText("房间画面")).toBeInTheDocument();
    expect(engine.views.map((v) => [v.uid, v.fit])).toEqual([[77, "contain"]]);
  });

  it("the speaker tap says 静音 and, once confirmed, shows the speaker off", async () => {
    await openCall();
    expect(iconOf("扬声器")).toBe("assets/images/voice.png");
    await userEvent.click(screen.getByRole("button", { name: "扬声器" }));
    // The message is picked from the state before the tap, while the icon follows only after the
    // engine answers 0.
    expect(snackbar.pending.map((s) => s.message)).toContain("静音");
    expect(iconOf("扬声器")).toBe("assets/images/voice-close.png");
  });

  it("the hang-up turns into the countdown showing 28 when fewer than 30 seconds are left", async () => {
    // Faked before the page starts its countdown; timeouts stay real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await openCall();
    // 180 - 152 = 28. The warning flag is set by the tick that finds 29 left, so 28 is the first
    // number shown with it.
    act(() => vi.advanceTimersByTime(152_000));
    const hangUp = screen.getByRole("button", { name: "挂断" });
    expect(hangUp).toHaveTextContent("28剩余时间");
    // Reaching 0 does not yet end the call; the tick after it does, so the button is still there.
    act(() => vi.advanceTimersByTime(28_000));
    expect(hangUp).toHaveTextContent("0剩余时间");
  });
});
