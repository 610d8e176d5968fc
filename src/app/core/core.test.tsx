/*
 * Runs the navigator, the controller registry, the snackbar queue and the base controller against
 * each other, with views that draw nothing. Small controllers write their lifecycle steps to a
 * shared log, so a test can assert what was made or closed and in which order. The modules are
 * singletons shared by the tests, so state is reset, routes are registered and the stack is
 * started, in that order, before each one. Time runs on a fake clock except where a test waits for
 * real browser history events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller, type Binding } from "./controller";
import { nav } from "./navigator";
import { registry } from "./registry";
import { snackbar } from "./overlays";
import type { EntryProps } from "./stack";

/**
 * Shared by the controllers below and emptied in place, so they and the assertions keep using the
 * same array.
 */
const log: string[] = [];

class A extends Controller {
  override onInit() {
    log.push("A.init");
  }
  override onClose() {
    log.push("A.close");
  }
}
class B extends Controller {
  /**
   * A field initializer runs while B is being constructed, so A is made and initialised before B's
   * own onInit can run.
   */
  readonly a = registry.find(A);
  override onInit() {
    log.push("B.init");
  }
  override onClose() {
    log.push("B.close");
  }
}
class C extends Controller {
  override onInit() {
    // The base constructor has already taken args from the current route. A missing n is logged as
    // "undefined", which shows which route C was made on.
    log.push(`C.init ${String(this.args["n"])}`);
  }
  override onClose() {
    log.push("C.close");
  }
}

const View = (_: EntryProps) => null;
const binding = (fn: () => void): Binding => ({ dependencies: fn });

function setRoutes(): void {
  nav.setRoutes([
    { name: "/home", view: View, binding: binding(() => {
      registry.lazyPut(A, () => new A());
      registry.lazyPut(B, () => new B());
    }) },
    { name: "/c", view: View, binding: binding(() => {
      registry.lazyPut(C, () => new C());
      // Registers a type that /home registers too, so opening /c over /home tests that the earlier
      // registration and its instance are kept.
      registry.lazyPut(A, () => new A());
    }) },
    { name: "/plain", view: View, binding: binding(() => {}) },
  ]);
}

beforeEach(() => {
  // The fake clock goes in first, so timers started during the setup below are under the test's
  // control.
  vi.useFakeTimers();
  nav.reset();
  registry.reset();
  snackbar.reset();
  // Emptied after the resets, so nothing logged while they run reaches the test.
  log.length = 0;
  setRoutes();
  nav.start(View);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("registry", () => {
  it("creates lazily, nested constructors first, and starts each at once", () => {
    nav.offAllNamed("/home");
    // Opening the route only registered the factories; no controller exists until one is looked
    // up.
    expect(log).toEqual([]);
    registry.find(B);
    expect(log).toEqual(["A.init", "B.init"]);
    expect(registry.find(B).a).toBe(registry.find(A));
  });

  it("keeps an existing registration and instance; a later screen reuses it", () => {
    nav.offAllNamed("/home");
    const a = registry.find(A);
    void nav.toNamed("/c", { n: 1 });
    expect(registry.find(A)).toBe(a);
    registry.find(C);
    nav.back();
    // C belonged to /c and went with it; A belongs to /home and stays.
    expect(log).toEqual(["A.init", "C.init 1", "C.close"]);
    expect(registry.isRegistered(C)).toBe(false);
    expect(registry.find(A)).toBe(a);
  });

  it("runs onReady once after the next frame, never after close", () => {
    const ready = vi.fn();
    class R extends Controller {
      override onReady() {
        ready();
      }
    }
    nav.setRoutes([{ name: "/r", view: View, binding: binding(() => registry.lazyPut(R, () => new R())) }]);
    void nav.toNamed("/r");
    registry.find(R);
    // onReady waits for a frame, and the fake clock has not moved yet; 50 ms is enough to reach
    // it.
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(ready).toHaveBeenCalledTimes(1);

    void nav.toNamed("/r"); // already current: nothing happens
    // Unlike toNamed, this replaces the entry although /r is current, so the lookup makes a second
    // R. Replacing again before the clock moves closes that R ahead of its onReady, and the count
    // stays at 1.
    nav.offAllNamed("/r");
    registry.find(R);
    nav.offAllNamed("/r");
    vi.advanceTimersByTime(50);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it("throws for an unregistered type", () => {
    expect(() => registry.find(C)).toThrow(/not registered/);
  });

  it("replacing the stack builds new controllers, then closes the old ones", () => {
    nav.offAllNamed("/home");
    const oldB = registry.find(B);
    log.length = 0;
    nav.offAllNamed("/home");
    const newB = registry.find(B);
    expect(newB).not.toBe(oldB);
    expect(oldB.isClosed).toBe(true);
    // The new pair is made by the lookup after the replacement, so its inits follow the old pair's
    // closes.
    expect(log).toEqual(["A.close", "B.close", "A.init", "B.init"]);
    expect(nav.describe()).toEqual(["/home"]);
  });

  it("clears the timers of a closed controller and ignores its update()", () => {
    const tick = vi.fn();
    class T extends Controller {
      start() {
        // The timer method is protected, so the test reaches it through a method of the subclass.
        this.every(1000, tick);
      }
    }
    nav.setRoutes([{ name: "/t", view: View, binding: binding(() => registry.lazyPut(T, () => new T())) }]);
    void nav.toNamed("/t");
    const t = registry.find(T);
    t.start();
    // Two ticks fall within 2000 ms. Going back disposes the controller and clears its interval,
    // so the next 5000 ms add none and the total stays 2.
    vi.advanceTimersByTime(2000);
    nav.back();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(2);
    expect(() => t.update()).not.toThrow();
  });

  it("gives a controller the arguments of the route it was made on", () => {
    void nav.toNamed("/c", { n: 7 });
    void nav.toNamed("/plain");
    // Made while /plain is on top, C belongs to /plain and reads its (empty) arguments.
    registry.find(C);
    expect(log).toEqual(["C.init undefined"]);
    nav.back();
    expect(log).toEqual(["C.init undefined", "C.close"]);
    // /c registered it and is still there: the next lookup makes a fresh one with /c's arguments.
    registry.find(C);
    expect(log).toEqual(["C.init undefined", "C.close", "C.init 7"]);
  });
});

describe("navigator", () => {
  it.each([
    ["opening the current route is a no-op", () => { void nav.toNamed("/c"); void nav.toNamed("/c"); }, ["/", "/c"]],
    ["back never pops the last entry", () => { nav.back(); nav.back(); }, ["/"]],
    ["plain pages have no name", () => { void nav.to(View); }, ["/", "page"]],
    ["replace leaves one entry", () => { void nav.toNamed("/c"); void nav.toNamed("/plain"); nav.offAllNamed("/home"); }, ["/home"]],
  ])("%s", (_name, act, expected) => {
    act();
    // The description lists entries from the bottom up, and a page opened without a route shows as
    // "page".
    expect(nav.describe()).toEqual(expected);
  });

  it("a back step closes a showing snackbar and nothing else; the app-bar back ignores it", () => {
    void nav.toNamed("/c");
    void nav.toNamed("/plain");
    snackbar.show("提示信息", "one");
    // The snackbar uses up this step, so all three entries stay.
    nav.back();
    expect(snackbar.isShowing).toBe(false);
    expect(nav.describe()).toEqual(["/", "/c", "/plain"]);
    snackbar.show("提示信息", "two");
    // This one pops /plain and leaves the second message showing.
    nav.appBarBack();
    expect(snackbar.current?.message).toBe("two");
    expect(nav.describe()).toEqual(["/", "/c"]);
  });

  it("dialogs and sheets are entries that return their result", async () => {
    // Not being dismissible does not stop a back step made in code; the value passed to it becomes
    // the dialog's result.
    const d = nav.dialog<boolean>(() => null, { dismissible: false, title: "隐私政策" });
    expect(nav.describe()).toEqual(["/", "dialog"]);
    nav.back(true);
    await expect(d).resolves.toBe(true);
    const s = nav.bottomSheet<string>(() => null);
    // Closing without a value still settles the promise, with undefined, so a caller awaiting the
    // sheet is not left hanging.
    nav.back();
    await expect(s).resolves.toBeUndefined();
    expect(nav.describe()).toEqual(["/"]);
  });

  it("a page opened over a dialog returns to it", () => {
    void nav.dialog(() => null, { dismissible: false });
    void nav.toNamed("/c");
    expect(nav.currentRoute).toBe("/c");
    nav.appBarBack();
    expect(nav.describe()).toEqual(["/", "dialog"]);
  });
});

describe("snackbar", () => {
  it("shows one at a time for 3 s each and survives a stack replacement", () => {
    snackbar.show("提示信息", "a");
    snackbar.show("提示信息!", "b");
    nav.offAllNamed("/home");
    expect(snackbar.current?.message).toBe("a");
    // The second message waits its turn: its 3 s begin when the first one's end, so both are gone
    // after 6 s in total.
    vi.advanceTimersByTime(3000);
    expect(snackbar.current).toEqual(expect.objectContaining({ title: "提示信息!", message: "b" }));
    vi.advanceTimersByTime(3000);
    expect(snackbar.isShowing).toBe(false);
  });
});

/** Moves the browser's history and waits until the page has heard of it. */
async function historyStep(move: "back" | "forward"): Promise<void> {
  // Listening starts before the move because the event arrives later, on its own; "once" removes
  // the listener after that event.
  const popped = new Promise<void>((r) => window.addEventListener("popstate", () => r(), { once: true }));
  window.history[move]();
  await popped;
}

describe("browser back button", () => {

  it("performs a back step, closing a snackbar first, also after entries closed in code", async () => {
    // The steps below wait for real popstate events, so the test leaves the fake clock.
    vi.useRealTimers();
    nav.attachHistory(window);
    void nav.toNamed("/c");
    void nav.toNamed("/plain");
    // An entry closed in code and another opened after it must not leave the browser's history out
    // of step with the stack; the steps below check that.
    nav.appBarBack();
    void nav.toNamed("/home");
    expect(nav.describe()).toEqual(["/", "/c", "/home"]);

    snackbar.show("提示信息", "x");
    // The snackbar takes the first browser step. The next two pop /home and /c, one entry each, so
    // the step it took costs no page.
    await historyStep("back");
    expect(snackbar.isShowing).toBe(false);
    expect(nav.describe()).toEqual(["/", "/c", "/home"]);

    await historyStep("back");
    expect(nav.describe()).toEqual(["/", "/c"]);
    await historyStep("back");
    expect(nav.describe()).toEqual(["/"]);
  });
});

describe("browser forward button", () => {
  it("is no back step: the stack stays, and the next back is one step", async () => {
    vi.useRealTimers();
    nav.attachHistory(window);
    void nav.toNamed("/c");
    void nav.toNamed("/home");
    await historyStep("back");
    expect(nav.describe()).toEqual(["/", "/c"]);

    await historyStep("forward");
    expect(nav.describe()).toEqual(["/", "/c"]);

    // Going forward changed nothing on the stack, so this single step must close /c and not merely
    // undo the forward move.
    await historyStep("back");
    expect(nav.describe()).toEqual(["/"]);
  });
});

describe("closing a finished screen", () => {
  it("closes the route and everything above it, even over a snackbar", async () => {
    void nav.toNamed("/c");
    const sheet = nav.bottomSheet(() => null);
    snackbar.show("提示信息", "保存成功");
    // /c is found by name beneath the sheet, and both close. The result is meant for /c; the sheet
    // closed along with it resolves to undefined.
    expect(nav.closeRoute("/c", "done")).toBe(true);
    expect(nav.describe()).toEqual(["/"]);
    await expect(sheet).resolves.toBeUndefined();
    // Unlike a back step, closing by name is not used up by the snackbar, which stays up.
    expect(snackbar.isShowing).toBe(true);
    expect(nav.closeRoute("/c")).toBe(false);
    // The bottom entry is refused, so the stack never becomes empty.
    expect(nav.closeRoute("/")).toBe(false);
  });
});

describe("phone frame", () => {
  // The inputs are the viewport's width and height and whether the screen wants landscape. A 1280
  // by 800 window gets a 360 wide frame at full height. An upright 390 by 844 phone gets swapped
  // sides and the rotated mark, while a phone already turned needs neither.
  it.each([
    ["a phone upright", 390, 844, false, { width: 390, height: 844 }],
    ["a desktop window", 1280, 800, false, { width: 360, height: 800 }],
    ["a landscape screen on a phone held upright", 390, 844, true, { width: 844, height: 390, rotated: true }],
    ["a phone turned", 844, 390, true, { width: 844, height: 390 }],
  ])("%s", async (_n, vw, vh, landscape, frame) => {
    const { frameFor } = await import("./screen");
    expect(frameFor(vw, vh, landscape)).toEqual(frame);
  });
});

describe("routes loaded on demand", () => {
  function lazyRoutes(load: () => Promise<{ view: typeof View; binding: Binding }>): void {
    setRoutes();
    nav.setRoutes([
      { name: "/home", view: View, binding: binding(() => {}) },
      { name: "/late", load },
    ]);
    // Starting again puts the stack back to its first entry, which the last test relies on when it
    // calls this a second time.
    nav.start(View);
  }

  it("opens once the code is there, and a second open meanwhile adds no copy", async () => {
    // The resolver is taken out of the promise, so the test decides when the code arrives.
    let arrive: (r: { view: typeof View; binding: Binding }) => void = () => {};
    const load = vi.fn(() => new Promise<{ view: typeof View; binding: Binding }>((r) => (arrive = r)));
    lazyRoutes(load);
    void nav.toNamed("/late", { n: 1 });
    // This open comes while the code is still loading. The log later reads "C.init 1", so the
    // first open's arguments are the ones kept.
    void nav.toNamed("/late", { n: 2 });
    expect(nav.describe()).toEqual(["/"]);
    arrive({ view: View, binding: binding(() => registry.lazyPut(C, () => new C())) });
    // The open goes on in promise callbacks after the code arrives, so the stack is polled.
    await vi.waitFor(() => expect(nav.describe()).toEqual(["/", "/late"]));
    registry.find(C);
    expect(log).toEqual(["C.init 1"]);
    expect(load).toHaveBeenCalledTimes(1);
    // Loaded once: the next open is at once.
    nav.back();
    void nav.toNamed("/late");
    // Checked without awaiting: a route whose code is there opens synchronously.
    expect(nav.describe()).toEqual(["/", "/late"]);
  });

  it("an open waiting for code lands nowhere after a stack replacement; a failed load opens nothing", async () => {
    let arrive: (r: { view: typeof View; binding: Binding }) => void = () => {};
    lazyRoutes(() => new Promise((r) => (arrive = r)));
    const opened = nav.toNamed("/late");
    nav.offAllNamed("/home");
    arrive({ view: View, binding: binding(() => {}) });
    // The promise settles although nothing opened; awaiting it lets the late code be handled
    // before the stack is checked.
    await opened;
    expect(nav.describe()).toEqual(["/home"]);

    // A failed load is reported here, and the open's promise resolves instead of rejecting, so the
    // await below does not throw.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    lazyRoutes(() => Promise.reject(new Error("offline")));
    await nav.toNamed("/late");
    expect(nav.describe()).toEqual(["/"]);
    expect(debug).toHaveBeenCalled();
  });
});
