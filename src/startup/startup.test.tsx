/*
 * Runs the start-up flow through the real navigator, dialog and preferences, with only the app
 * exit replaced by a mock. Stub pages stand in for the shell and the two policy pages. A spy on
 * the flag's write and the shell route's binding both append to one events list, which lets a test
 * check their order as well as their occurrence. The navigator, registry and snackbar are shared
 * module state, so they are reset before each test and the routes are registered again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { AppRoot } from "../app/core/app-root";
import { nav } from "../app/core/navigator";
import { registry } from "../app/core/registry";
import { snackbar } from "../app/core/overlays";
import { stack } from "../app/core/stack";
import { exitApp } from "../app/platform/exit";
import { Preferences } from "../app/services/storage";
import { StartupScreen } from "./startup-screen";

// A refusal ends in exitApp; the mock lets the tests count that call while the page stays up.
vi.mock("../app/platform/exit", () => ({ exitApp: vi.fn() }));

const CONSENT_TEXT =
  '欢迎您使用pawnest宠物互动寄养软件APP，请充分阅读知晓《用户协议》 和 《隐私政策》，点"同意并继续"代表您已同意前述协议及下列约定;为了给您提供服务我们会申请系统权限收集设备及个人信息pawnest宠物互动寄养软件APP将严格保守您的个人信息,确保信息安全。您在点击“同意并继续”前,务必审慎阅读,充分理解协议条款内容。';

// Writes of the flag and the opening of the shell, in order.
const events: string[] = [];

/**
 * The button gives each stub page a way back, which the policy page test uses to return to the
 * dialog.
 */
function page(text: string) {
  return () => (
    <div>
      {text}
      <button type="button" onClick={() => nav.appBarBack()}>
        返回
      </button>
    </div>
  );
}

// The dialog's content may arrive a moment after its frame (its code loads on demand here).
async function openConsent(): Promise<HTMLElement> {
  const dialog = await screen.findByRole("dialog", { name: "隐私政策" });
  // Waiting for the button as well as the frame ensures the content has been adopted and its taps
  // have a handler.
  await screen.findByRole("button", { name: "同意并继续" });
  return dialog;
}

async function startApp(): Promise<void> {
  render(<AppRoot />);
  // The async act lets the preference read and the navigation that follows it settle before the
  // test goes on.
  await act(async () => {
    nav.start(StartupScreen);
  });
}

beforeEach(() => {
  nav.reset();
  registry.reset();
  snackbar.reset();
  events.length = 0;
  // The real method is taken before the spy replaces it; looked up later, it would be the mock
  // calling itself.
  const setBool = Preferences.setBool.bind(Preferences);
  vi.spyOn(Preferences, "setBool").mockImplementation(async (key, value) => {
    await setBool(key, value);
    // Recorded only after the write has finished, so an entry ahead of "shell" proves the flag was
    // stored first, not merely requested.
    events.push(`stored ${key}=${value}`);
  });
  nav.setRoutes([
    {
      name: "/tabs",
      view: page("shell"),
      binding: { dependencies: () => void events.push("shell") },
    },
    { name: "/service-info", view: page("terms page"), binding: { dependencies: () => {} } },
    { name: "/privacy-info", view: page("privacy page"), binding: { dependencies: () => {} } },
  ]);
});

afterEach(() => {
  vi.mocked(exitApp).mockClear();
});

describe("start-up consent", () => {
  it.each([
    ["absent", undefined],
    ["true", true],
  ])("asks when the flag is %s, and consent stores false before the shell opens", async (_label, flag) => {
    if (flag !== undefined) await Preferences.setBool("isFirstTime", flag);
    // Seeding the flag goes through the spy too and would otherwise leave its own "stored" entry
    // in the list.
    events.length = 0;
    await startApp();
    const dialog = await openConsent();
    // textContent joins the plain text and both links, so this checks the whole sentence across
    // its separate nodes.
    expect(dialog.querySelector("p")?.textContent).toBe(CONSENT_TEXT);
    expect(screen.getByText("初始化中...")).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "同意并继续" })));

    // toEqual on the whole list also rules out a second write or a second opening of the shell.
    expect(events).toEqual(["stored isFirstTime=false", "shell"]);
    expect(await Preferences.getBool("isFirstTime")).toBe(false);
    // The start page is gone from the stack, so going back from the shell cannot return to it.
    expect(nav.describe()).toEqual(["/tabs"]);
    expect(stack[0]?.args).toEqual({ initialPage: 2 });
    expect(exitApp).not.toHaveBeenCalled();
  });

  it("goes straight to the shell once consent was given", async () => {
    await Preferences.setBool("isFirstTime", false);
    await startApp();
    expect(await screen.findByText("shell")).toBeTruthy();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(nav.describe()).toEqual(["/tabs"]);
    expect(stack[0]?.args).toEqual({ initialPage: 2 });
  });

  it("draws the shell in the start's first frame, before any frame or timer has run", async () => {
    await Preferences.setBool("isFirstTime", false);
    vi.useFakeTimers();
    const el = document.body.appendChild(document.createElement("div"));
    const root = createRoot(el);
    try {
      nav.start(StartupScreen);
      // As the app starts: no test wrapper that would run the effects ahead of the paint.
      root.render(<AppRoot />);
      // Awaiting a resolved promise runs microtasks only. The shell must therefore appear after at
      // most ten such turns, without a timer firing or a frame being drawn.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      expect(el.textContent).toContain("shell");
    } finally {
      // Cleanup sits in finally so that a failed expectation cannot leave fake timers on for later
      // tests, whose findBy queries wait on real ones.
      root.unmount();
      el.remove();
      vi.useRealTimers();
    }
  });

  // The button answers false and the back key gives no answer; both must end the same way, since
  // only true counts as consent.
  it.each([
    ["the 不同意 button", () => fireEvent.click(screen.getByRole("button", { name: "不同意" }))],
    ["the back key", () => nav.back()],
  ])("%s exits without storing anything", async (_label, refuse) => {
    await startApp();
    await openConsent();
    await act(async () => refuse());
    expect(exitApp).toHaveBeenCalledTimes(1);
    // null means the flag was never written, unlike a stored false, so the next start asks again.
    expect(await Preferences.getBool("isFirstTime")).toBeNull();
    expect(events).toEqual([]);
  });

  it("ignores a tap beside the dialog", async () => {
    await startApp();
    await openConsent();
    await act(async () => fireEvent.click(screen.getByTestId("barrier")));
    // The dialog is opened with dismissible false, so it is still on top of the start page after
    // the tap.
    expect(nav.describe()).toEqual(["/", "dialog"]);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ["《用户协议》", "/service-info", "terms page"],
    ["《隐私政策》", "/privacy-info", "privacy page"],
  ])("%s opens its page over the dialog, which still answers afterwards", async (link, route, text) => {
    await startApp();
    await openConsent();
    await act(async () => fireEvent.click(screen.getByRole("link", { name: link })));
    // The dialog stays in the stack beneath the page, with its answer still pending.
    expect(nav.describe()).toEqual(["/", "dialog", route]);
    expect(screen.getByText(text)).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(nav.describe()).toEqual(["/", "dialog"]);
    // Agreeing after the detour shows that the same dialog still resolves and start-up carries on
    // to the shell.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "同意并继续" })));
    expect(nav.describe()).toEqual(["/tabs"]);
  });
});
