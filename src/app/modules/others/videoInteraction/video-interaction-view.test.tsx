/*
 * Renders the whole AppRoot over fake permissions, call engine and foreground service, and follows
 * the test screen from a refused microphone to an opened call. One fake permissions object serves
 * both attempts and is changed between them, so the retry meets a different answer. The stack
 * length tells the two states apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppRoot } from "../../../core/app-root";
import { nav } from "../../../core/navigator";
import { stack } from "../../../core/stack";
import { setForegroundServiceForTests } from "../../../platform/foreground-service";
import { FakeForegroundService } from "../../../platform/foreground-service-fake";
import { setPermissionsForTests } from "../../../platform/permissions";
import { createFakePermissions } from "../../../platform/permissions-fake";
import { setRtcEngineForTests } from "../../../platform/rtc-engine";
import { FakeRtcEngine } from "../../../platform/rtc-engine-fake";
import { PlatformServices } from "../../../services/platform-services";
import { VideoInteractionView } from "./video-interaction-view";

afterEach(() => {
  act(() => nav.reset());
  vi.restoreAllMocks();
});

describe("call test screen", () => {
  it("a refused camera or microphone says where to allow them, and 重试 starts the call once allowed", async () => {
    // With isIOS true storage is not among the requested permissions, so camera and microphone
    // alone decide the outcome.
    vi.spyOn(PlatformServices, "isIOS").mockReturnValue(true);
    setRtcEngineForTests(new FakeRtcEngine());
    setForegroundServiceForTests(new FakeForegroundService());
    const permissions = createFakePermissions({ grantOnRequest: ["camera"] });
    setPermissionsForTests(permissions);
    render(<AppRoot />);
    act(() => nav.start(() => null));
    act(() => void nav.to(() => <VideoInteractionView />));

    const notice = await screen.findByRole("alert");
    expect(notice.textContent).toContain("无法使用摄像头或麦克风");
    expect(notice.textContent).toContain("浏览器的网站设置");
    // The null root and the test screen make 2; a call page would make it 3, as after the retry.
    expect(stack.length).toBe(2);

    permissions.grantOnRequest.add("microphone");
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    await vi.waitFor(() => expect(stack.length).toBe(3));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
