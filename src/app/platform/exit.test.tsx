/*
 * Checks that ending the app stops everything it runs, happens once, and gets to the blank page
 * even when steps fail. The first test sets up one of each thing to be stopped, exits, and lets
 * fake time pass to show that nothing fires any more. The second makes the first and last steps
 * throw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "@testing-library/react";
import { createRoot } from "react-dom/client";
import { Controller } from "../core/controller";
import { nav } from "../core/navigator";
import { registry } from "../core/registry";
import { snackbar } from "../core/overlays";
import { exitApp, hasExited, onAppExit, resetExitForTests } from "./exit";

/**
 * Its timer belongs to the controller, in contrast to the stray one set directly in the test.
 */
class Ticking extends Controller {
  ticks = 0;
  gone = false;
  override onInit() {
    this.every(100, () => this.ticks++);
  }
  override onClose() {
    this.gone = true;
  }
}

afterEach(() => {
  // The exited flag and the list of stoppers live in the module; without this reset the next
  // test's `exitApp` would return at once.
  resetExitForTests();
  vi.useRealTimers();
});

describe("exitApp", () => {
  it("unmounts the app, ends controllers and stray timers, blanks the page and tries to close", () => {
    vi.useFakeTimers();
    const close = vi.spyOn(window, "close").mockImplementation(() => {});
    const host = document.createElement("div");
    document.body.append(host);
    const root = createRoot(host);
    act(() => root.render(<p>app</p>));
    const unmount = vi.fn(() => root.unmount());
    onAppExit(unmount);

    nav.setRoutes([{ name: "/t", view: () => null, binding: { dependencies: () => registry.lazyPut(Ticking, () => new Ticking()) } }]);
    nav.offAllNamed("/t");
    // `find` creates the lazily registered controller, which starts its timer.
    const ctrl = registry.find(Ticking);
    const stray = vi.fn();
    setTimeout(stray, 1000);
    snackbar.show("提示信息", "x");

    exitApp();
    // Long enough for 50 ticks and for the stray timer at 1000 ms, had either survived.
    vi.advanceTimersByTime(5000);

    expect(unmount).toHaveBeenCalledTimes(1);
    expect(ctrl.gone).toBe(true);
    expect(ctrl.ticks).toBe(0);
    expect(stray).not.toHaveBeenCalled();
    expect(snackbar.isShowing).toBe(false);
    expect(nav.describe()).toEqual([]);
    expect(document.body.childNodes.length).toBe(0);
    expect(close).toHaveBeenCalledTimes(1);
    expect(hasExited()).toBe(true);

    // A second refusal (a late back key) changes nothing.
    exitApp();
    expect(unmount).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("still blanks the page when a step throws", () => {
    vi.spyOn(window, "close").mockImplementation(() => {
      throw new Error("not allowed");
    });
    document.body.append(document.createElement("div"));
    onAppExit(() => {
      throw new Error("already unmounted");
    });
    // The unmount step and the closing of the window both throw, yet the body, cleared between
    // them, must end up empty.
    expect(() => exitApp()).not.toThrow();
    expect(document.body.childNodes.length).toBe(0);
  });
});
