// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too, or it
 * would not exist yet.
 */
const nav = vi.hoisted(() => ({ offAllNamed: vi.fn(), isOpen: vi.fn((_name: string) => false), toNamed: vi.fn() }));
vi.mock("../core/navigator", () => ({ nav }));

import { watchSignInOfOtherTabs } from "./sign-in-watch";

// What another tab's writes look like here: the store already changed, then the event.
function otherTab(key: string | null, value?: string): void {
  // The store changes before the event because the watcher takes only the key from the event and
  // reads id and token from the store when its timer fires. The event is dispatched by hand since
  // a window's own writes raise none in it.
  if (key === null) localStorage.clear();
  else if (value === undefined) localStorage.removeItem(key);
  else localStorage.setItem(key, JSON.stringify(value));
  window.dispatchEvent(new StorageEvent("storage", { key, newValue: value ?? null }));
}

function signInElsewhere(id: string, token: string): void {
  otherTab("userId", id);
  otherTab("token", token);
  otherTab("userinfo", `[{"account":"user${id}"}]`);
}

let stop: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // mockClear forgets calls but keeps implementations, which is why isOpen is set back separately.
  nav.offAllNamed.mockClear();
  nav.isOpen.mockImplementation(() => false);
  localStorage.setItem("userId", JSON.stringify("1"));
  localStorage.setItem("token", JSON.stringify("t1"));
  stop = watchSignInOfOtherTabs(window);
});
afterEach(() => {
  // The tests share one window: a listener left behind would add its own restarts to the next
  // test's calls.
  stop();
  vi.useRealTimers();
});

describe("a sign-in changed by another tab", () => {
  // Tab 2 needs both a stored id and a token, otherwise it is 0. In the log-out row the removed
  // record comes first and is ignored, as no timer runs yet; the id then starts the timer and the
  // token restarts it, leaving one restart.
  it.each([
    ["a sign-in as another user", () => signInElsewhere("2", "t2"), 2],
    ["a new token for the same user", () => otherTab("token", "t9"), 2],
    ["a log-out", () => ["userinfo", "userId", "token"].forEach((k) => otherTab(k)), 0],
    ["a cleared store", () => otherTab(null), 0],
  ] as const)("%s starts this tab over once, on the tab the app shows after it", async (_case, change, initialPage) => {
    change();
    // Well past the 100 ms quiet time; the async form also lets the awaited reads of id and token
    // finish before the check.
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.offAllNamed.mock.calls).toEqual([["/tabs", { initialPage }]]);
  });

  // The token at 0 ms sets the timer for 100, and the record at 60 moves it to 160. So nothing has
  // happened at 120, and the one restart has by 180.
  it("waits for the record written after id and token, so the new shell reads the new user", async () => {
    otherTab("userId", "2");
    otherTab("token", "t2");
    await vi.advanceTimersByTimeAsync(60);
    otherTab("userinfo", '[{"account":"user2"}]');
    await vi.advanceTimersByTimeAsync(60);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(60);
    expect(nav.offAllNamed).toHaveBeenCalledTimes(1);
  });

  it("leaves the tab alone for a reloaded record or other keys, on the start screen and once stopped", async () => {
    // The record's key only prolongs a timer already running; alone it starts none.
    otherTab("userinfo", '[{"account":"user1"}]');
    otherTab("isMember", "true");
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.offAllNamed).not.toHaveBeenCalled();

    // The start screen is checked when the timer fires, not when the event arrives.
    nav.isOpen.mockImplementation((name) => name === "/");
    signInElsewhere("2", "t2");
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.offAllNamed).not.toHaveBeenCalled();

    nav.isOpen.mockImplementation(() => false);
    otherTab("token", "t3");
    // Stopping must also cancel the timer the token has just started, not only remove the
    // listener.
    stop();
    await vi.advanceTimersByTimeAsync(500);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
  });

  it("a shell that cannot be built yet costs nothing but a debug line", async () => {
    // The watcher starts its work without awaiting it, so an error not caught inside would surface
    // as an unhandled rejection.
    nav.offAllNamed.mockImplementation(() => {
      throw new Error("route /tabs is not loaded");
    });
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    otherTab("token", "t2");
    await vi.advanceTimersByTimeAsync(500);
    expect(debug).toHaveBeenCalledTimes(1);
    // Needed because mockClear in beforeEach would leave the throwing implementation in place for
    // later tests.
    nav.offAllNamed.mockReset();
  });
});
