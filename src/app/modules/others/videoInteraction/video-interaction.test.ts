/*
 * Checks the controller's counter and light, then runs startTestCall without rendering a screen,
 * looking at what is requested, whether a call page opens and whether the settings do. Every test
 * starts from a reset navigator and registry with a null root page, so a stack length of 1 means
 * no call and 2 means a call page. isIOS is mocked both ways because storage is requested only
 * when it is false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import { stack } from "../../../core/stack";
import { setPermissionsForTests, type AppPermission } from "../../../platform/permissions";
import { createFakePermissions } from "../../../platform/permissions-fake";
import { PlatformServices } from "../../../services/platform-services";
import { VideoInteractionController } from "./video-interaction-controller";
import { startTestCall } from "./video-interaction-view";

beforeEach(() => {
  nav.reset();
  registry.reset();
  nav.start(() => null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("call test screen", () => {
  it("counts at most five snacks and logs the light's switches", () => {
    const log = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const c = new VideoInteractionController();
    // Six calls go one past the limit: the count climbs from 1 to 5 and the last call leaves it
    // there.
    for (let i = 0; i < 6; i++) c.setFoodCount();
    c.setLightStatus();
    c.setLightStatus();
    expect(c.foodCount.value).toBe(5);
    expect(c.lightStatus.value).toBe(false);
    expect(log.mock.calls.map((a) => a[0])).toEqual(["开灯", "关灯"]);
  });

  // A row gives the title, the fake's setup, whether the call opens, and the expected requests,
  // one inner array per request.
  it.each<[string, { granted?: AppPermission[]; grantOnRequest?: AppPermission[] }, boolean, AppPermission[][]]>([
    ["all granted: no request, the call opens", { granted: ["camera", "microphone", "storage"] }, true, []],
    ["granted on request: the call opens", { grantOnRequest: ["camera", "microphone", "storage"] }, true, [["camera", "microphone", "storage"]]],
    ["a refused microphone: the settings open, no call", { grantOnRequest: ["camera", "storage"] }, false, [["camera", "microphone", "storage"]]],
  ])("%s", async (_, init, opens, requests) => {
    vi.spyOn(PlatformServices, "isIOS").mockReturnValue(false);
    const fake = createFakePermissions(init);
    setPermissionsForTests(fake);
    expect(await startTestCall()).toBe(opens);
    await vi.waitFor(() => expect(stack.length).toBe(opens ? 2 : 1));
    expect(fake.requests).toEqual(requests);
    expect(fake.settingsOpened).toBe(opens ? 0 : 1);
  });

  it("not on Android storage is not asked for", async () => {
    vi.spyOn(PlatformServices, "isIOS").mockReturnValue(true);
    const fake = createFakePermissions({ grantOnRequest: ["camera", "microphone"] });
    setPermissionsForTests(fake);
    expect(await startTestCall()).toBe(true);
    expect(fake.requests).toEqual([["camera", "microphone"]]);
  });
});
