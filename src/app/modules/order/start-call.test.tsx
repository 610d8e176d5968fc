import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import { setPermissionsForTests, type AppPermission } from "../../platform/permissions";
import { createFakePermissions } from "../../platform/permissions-fake";
import { PlatformServices } from "../../services/platform-services";
import { grantCallPermissions } from "./start-call";

const ALL: AppPermission[] = ["camera", "microphone", "storage"];

afterEach(() => {
  act(() => nav.reset());
});

function setUp(init: Parameters<typeof createFakePermissions>[0], ios = false) {
  vi.spyOn(PlatformServices, "isIOS").mockReturnValue(ios);
  const fake = createFakePermissions(init);
  setPermissionsForTests(fake);
  render(<AppRoot />);
  act(() => nav.start(() => null));
  return fake;
}

describe("grantCallPermissions", () => {
  it("everything granted: no dialog, no request", async () => {
    const fake = setUp({ granted: ALL });
    await expect(grantCallPermissions()).resolves.toBe(true);
    expect(fake.requests).toEqual([]);
  });

  it.each([
    ["Android asks for camera, microphone and storage", false, ["camera", "microphone", "storage"]],
    ["iOS never asks for storage", true, ["camera", "microphone"]],
  ])("without a rationale: %s at once, and goes on even when refused", async (_, ios, asked) => {
    const fake = setUp({}, ios);
    await expect(grantCallPermissions()).resolves.toBe(true);
    expect(fake.requests).toEqual([asked]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["Accept, all granted", "Accept", ["camera", "microphone", "storage"], true, 0],
    ["Accept, one refused", "Accept", ["camera", "storage"], false, 1],
    ["Cancel", "Cancel", ALL, false, 1],
  ] as const)("with a rationale the dialog asks first: %s", async (_, button, grants, goesOn, settings) => {
    const fake = setUp({ rationale: ["microphone"], grantOnRequest: [...grants] });
    const outcome = grantCallPermissions();
    const dialog = await screen.findByRole("dialog", { name: "You need to allow some permissions" });
    fireEvent.click(screen.getByRole("button", { name: button }));
    await expect(outcome).resolves.toBe(goesOn);
    expect(dialog.isConnected).toBe(false);
    expect(fake.requests.length).toBe(button === "Accept" ? 1 : 0);
    expect(fake.settingsOpened).toBe(settings);
  });
});
