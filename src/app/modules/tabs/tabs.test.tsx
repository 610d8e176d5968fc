/*
 * Exercises the shell's controller, binding and view together, with the shared controllers and the
 * three pages replaced by fakes. The fakes write their starts and method calls into the shared
 * `calls` array, while `reloads` counts the spied user reload; the tests read both to check order
 * and number. The first group drives TabsController through navigation alone, under fake timers.
 * The second renders the app and taps the bottom bar. Both lists of evidence are emptied before
 * each test, and some tests empty `calls` again to leave out what the start recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/overlays";
import type { RouteArgs } from "../../core/stack";
import { putCheckoutController, putUserController } from "../../routes/shared-factories";
import { PlatformServices } from "../../services/platform-services";
import { Storage } from "../../services/storage";
import { UserServices } from "../../services/user-services";
import { CheckoutController } from "../checkout/checkout-controller";
import { HomeController } from "../home/home-controller";
import { OrderController } from "../order/order-controller";
import { UserController } from "../user/user-controller";
import { calls } from "../../../test/fake-shared-controllers";
import { TabsBinding } from "./tabs-binding";
import { TabsController } from "./tabs-controller";
import { TabsView } from "./tabs-view";

// Vitest lifts `vi.mock` above the imports, so the factory imports the fake itself and cannot use
// a name imported at the top. The second name fits the start order expected below:
// CheckoutController starts before HomeController, although the shell looks up HomeController
// first.
vi.mock("../home/home-controller", async () => ({
  HomeController: (await import("../../../test/fake-shared-controllers")).fakeController("HomeController", "CheckoutController"),
}));
vi.mock("../user/user-controller", async () => ({
  UserController: (await import("../../../test/fake-shared-controllers")).fakeController("UserController"),
}));
vi.mock("../order/order-controller", async () => ({
  OrderController: (await import("../../../test/fake-shared-controllers")).fakeController("OrderController"),
}));
vi.mock("../checkout/checkout-controller", async () => ({
  CheckoutController: (await import("../../../test/fake-shared-controllers")).fakeController("CheckoutController"),
}));
vi.mock("../settings/userinfo/userinfo-controller", async () => ({
  UserinfoController: (await import("../../../test/fake-shared-controllers")).fakeController("UserinfoController"),
}));
vi.mock("../others/balanceDetails/balance-details-controller", async () => ({
  BalanceDetailsController: (await import("../../../test/fake-shared-controllers")).fakeController("BalanceDetailsController"),
}));
// SettingController is named second here, and is likewise expected to start before
// ChangeIconController, although the shell's fields look them up the other way round.
vi.mock("../settings/changeIcon/change-icon-controller", async () => ({
  ChangeIconController: (await import("../../../test/fake-shared-controllers")).fakeController("ChangeIconController", "SettingController"),
}));
vi.mock("../settings/setting/setting-controller", async () => ({
  SettingController: (await import("../../../test/fake-shared-controllers")).fakeController("SettingController"),
}));

// The pages themselves have tests of their own; here each is a heading with its tab's name.
vi.mock("../home/home-view", () => ({ HomeView: () => <h1>预定</h1> }));
vi.mock("../order/order-view", () => ({ OrderView: () => <h1>订单</h1> }));
vi.mock("../user/user-view", () => ({ UserView: () => <h1>我的</h1> }));

const Blank = () => null;
const noBinding = { dependencies: () => {} };

/**
 * Kept apart from `calls`, because UserServices is spied on and has no fake that records.
 */
let reloads = 0;

function routes(): void {
  nav.setRoutes([
    { name: "/tabs", view: TabsView, binding: new TabsBinding() },
    { name: "/a", view: Blank, binding: noBinding },
    { name: "/b", view: Blank, binding: noBinding },
    // Like the address list: registers shared factories of its own.
    {
      name: "/shares",
      view: Blank,
      binding: { dependencies: () => { putCheckoutController(); putUserController(); putUserController(); } },
    },
  ]);
}

/**
 * Opens the shell as the only route and returns its controller. Nothing is rendered, so the view's
 * page listener is not attached and the tab switch runs only when a test calls it.
 */
function openShell(args?: RouteArgs): TabsController {
  nav.offAllNamed("/tabs", args);
  return registry.find(TabsController);
}

/**
 * An empty async `act` lets pending promise callbacks run, such as the storage read in `onReady`,
 * without moving the fake clock.
 */
const flush = () => act(async () => {});

beforeEach(() => {
  nav.reset();
  registry.reset();
  snackbar.reset();
  // Emptied in place: the fakes hold this same array, and an imported binding cannot be
  // reassigned.
  calls.length = 0;
  reloads = 0;
  vi.spyOn(UserServices, "reloadUserInfo").mockImplementation(async () => {
    reloads++;
    return true;
  });
  // Off iOS, `onInit` has no phone model to await and applies the arguments in the same turn. The
  // iOS test overrides this.
  vi.spyOn(PlatformServices, "isIOS").mockReturnValue(false);
  routes();
  nav.start(Blank);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("TabsController", () => {
  // With the clock stopped, the second `onReady` run waits until a test advances the time, so the
  // two runs can be checked apart.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
  });

  // Follows the field order of TabsController, with two controllers pulled forward by the ones
  // that need them. The later lookup of CheckoutController finds the existing instance, so it has
  // no second start in the list.
  it("creates the shared controllers in the described order before its own start", () => {
    const tabs = openShell({ initialPage: 2 });
    expect(calls.filter((c) => c.startsWith("init "))).toEqual([
      "init CheckoutController",
      "init HomeController",
      "init UserController",
      "init OrderController",
      "init UserinfoController",
      "init BalanceDetailsController",
      "init SettingController",
      "init ChangeIconController",
    ]);
    expect(tabs.homeController).toBe(registry.find(HomeController));
    expect(tabs.checkoutController).toBe(registry.find(CheckoutController));
    // Registered for the screens opened from the shell, but never made by it.
    expect(registry.snapshot().filter((r) => !r.created).map((r) => r.type)).toEqual([
      "CodeLoginStepOneController",
      "SettlementController",
    ]);
  });

  // Each row holds a label, the route arguments, the expected tab and the expected order list;
  // undefined in the last place means the list must not be asked for. Tabs are compared strictly,
  // so 7 and the text "2" both fall back to tab 0, while a missing "ordertype" gives list 1.
  it.each<[string, RouteArgs | undefined, number, number | undefined]>([
    ["the user centre", { initialPage: 2 }, 2, undefined],
    ["the orders tab on the history list", { initialPage: 1, ordertype: 3 }, 1, 3],
    ["the orders tab on the in-room list", { initialPage: 1, ordertype: 2 }, 1, 2],
    ["the orders tab, reserved list when no ordertype", { initialPage: 1 }, 1, 1],
    ["the booking tab", { initialPage: 0 }, 0, undefined],
    ["the booking tab without arguments", undefined, 0, undefined],
    ["the booking tab for an unknown page", { initialPage: 7, other: "x" }, 0, undefined],
    ["the booking tab for a page given as text", { initialPage: "2" }, 0, undefined],
  ])("opens %s", async (_label, args, tab, orderList) => {
    const tabs = openShell(args);
    await flush();
    expect(tabs.currentIndex.value).toBe(tab);
    expect(tabs.pageController.page.value).toBe(tab);
    const orderCalls = calls.filter((c) => c.startsWith("OrderController.changeCurrentIndex"));
    // Compares the whole list of calls, so a second request for the same list would fail too. The
    // list is asked for once, while the controller's fields are initialised, and `onInit` does not
    // ask again.
    expect(orderCalls).toEqual(orderList === undefined ? [] : [`OrderController.changeCurrentIndex ${orderList}`]);
    if (orderList !== undefined) expect(tabs.orderController.currentIndex.value).toBe(orderList);
    // The start does not run the tab switch.
    expect(reloads).toBe(0);
    expect(calls.some((c) => c.endsWith(".getUserInfo"))).toBe(false);
  });

  it("on iOS stores the size class, then applies the arguments", async () => {
    vi.mocked(PlatformServices.isIOS).mockReturnValue(true);
    // Keeps the promise's resolver, so the test can look at the shell while `onInit` is still
    // waiting for the phone model.
    let answer: (v: string) => void = () => {};
    vi.spyOn(PlatformServices, "getIphoneModel").mockReturnValue(new Promise((r) => (answer = r)));
    const tabs = openShell({ initialPage: 1, ordertype: 2 });
    await flush();
    // The two differ during the wait: `currentIndex` is set only after the await and still has its
    // default 0, while the page controller took page 1 from the arguments when it was made.
    expect(tabs.currentIndex.value).toBe(0);
    expect(tabs.pageController.page.value).toBe(1);
    answer("2");
    await flush();
    expect(tabs.iphoneType).toBe("2");
    expect(await Storage.getData("iponeType")).toBe("2");
    expect(tabs.currentIndex.value).toBe(1);
    expect(calls).toContain("OrderController.changeCurrentIndex 2");
  });

  it("writes no size class elsewhere", async () => {
    openShell({ initialPage: 2 });
    await flush();
    expect(await Storage.getData("iponeType")).toBeNull();
  });

  // Each row gives the stored text, the stack after the first run and the stack after the second.
  // With "true", the first run takes /b off and the second takes /a off, leaving /tabs. "false"
  // and a missing value both differ from "true", so the stack stays whole.
  it.each([
    ["true", ["/tabs", "/a"], ["/tabs"]],
    ["false", ["/tabs", "/a", "/b"], ["/tabs", "/a", "/b"]],
    [undefined, ["/tabs", "/a", "/b"], ["/tabs", "/a", "/b"]],
  ])('with "firstLoad" %s each of the two onReady runs decides on one back step', async (stored, afterFirst, afterSecond) => {
    if (stored !== undefined) await Storage.setData("firstLoad", stored);
    openShell({ initialPage: 2 });
    // Pages opened over the shell at once, as the login page is.
    void nav.toNamed("/a");
    void nav.toNamed("/b");
    await flush();
    expect(nav.describe()).toEqual(afterFirst);
    // Long enough for the next frame, in which the framework runs `onReady` again.
    await act(async () => vi.advanceTimersByTime(100));
    expect(nav.describe()).toEqual(afterSecond);
    // Never more than the two runs, and never below the shell.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(nav.describe()).toEqual(afterSecond);
  });

  // There is no flush before the checks: every step must have been called by the time
  // `setCurrentIndex` returns. The shell opens on list 3, so the value 1 below comes from the
  // switch.
  it("runs the tab switch in the described order without waiting for anything", () => {
    const tabs = openShell({ initialPage: 1, ordertype: 3 });
    calls.length = 0;
    tabs.setCurrentIndex(1);
    expect(tabs.orderController.currentIndex.value).toBe(1);
    expect(reloads).toBe(1);
    expect(calls).toEqual([
      "OrderController.changeCurrentIndex 1",
      "UserController.getUserInfo",
      "UserinfoController.getUserInfo",
      "BalanceDetailsController.getUserInfo",
      "ChangeIconController.getUserInfo",
      "SettingController.getUserInfo",
      "OrderController.getUserInfo",
      "CheckoutController.getUserInfo",
      "HomeController.getUserInfo",
      "HomeController.getMessagesList",
    ]);
    // Leaving for the user centre must not touch the order list; only index 1 resets it.
    calls.length = 0;
    tabs.setCurrentIndex(2);
    expect(calls.some((c) => c.includes("changeCurrentIndex"))).toBe(false);
    expect(tabs.currentIndex.value).toBe(2);
  });

  // Covers both ways a step can fail: a rejected promise, handled by the attached catch, and a
  // direct throw, handled by the try block. `getMessagesList` is the last step started, so its
  // call shows that the switch ran to the end.
  it("a failing re-read does not stop the others", async () => {
    const tabs = openShell({ initialPage: 2 });
    vi.spyOn(tabs.userController, "getUserInfo").mockRejectedValue(new Error("boom"));
    vi.spyOn(tabs.userinfoController, "getUserInfo").mockImplementation(() => {
      throw new Error("boom");
    });
    calls.length = 0;
    tabs.setCurrentIndex(0);
    await flush();
    expect(calls).toContain("HomeController.getMessagesList");
  });

  // The shared controllers live as long as the shell that looked them up. A screen above it may
  // register the same factories and close again without replacing or closing them; opening a new
  // shell closes the old set and builds another.
  it("a new shell builds new shared controllers and disposes of the old", () => {
    const first = openShell({ initialPage: 2 });
    const oldUser = first.userController;
    // A screen over the shell that registers the shared factories reuses the shell's instances.
    void nav.toNamed("/shares");
    expect(registry.find(UserController)).toBe(oldUser);
    expect(registry.find(CheckoutController)).toBe(first.checkoutController);
    nav.back();
    expect(oldUser.isClosed).toBe(false);

    const second = openShell({ initialPage: 0 });
    expect(second).not.toBe(first);
    expect(second.userController).not.toBe(oldUser);
    expect(second.orderController).not.toBe(first.orderController);
    expect(first.isClosed).toBe(true);
    expect(oldUser.isClosed).toBe(true);
    expect(registry.find(OrderController)).toBe(second.orderController);
    expect(nav.describe()).toEqual(["/tabs"]);
  });
});

describe("TabsView", () => {
  // Renders the root before navigating, then waits for the bar to appear. Fake timers belong to
  // the other group, so the polling `find` queries run on real time here.
  async function showShell(args: RouteArgs): Promise<TabsController> {
    render(<AppRoot />);
    await act(async () => nav.offAllNamed("/tabs", args));
    await screen.findByRole("tablist");
    await flush();
    return registry.find(TabsController);
  }

  // The icons are aria-hidden, so a tab's accessible name is its label alone.
  const tab = (name: string) => screen.getByRole("tab", { name });

  it("shows the bar in order with the initial page selected", async () => {
    await showShell({ initialPage: 2 });
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["预定", "订单", "我的"]);
    expect(tab("我的")).toHaveAttribute("aria-selected", "true");
    expect(tab("预定")).toHaveAttribute("aria-selected", "false");
    // Only the selected item carries an inline style, and the DOM reports its colour in rgb form.
    expect(tab("我的").style.color).toBe("rgb(202, 196, 119)");
    expect(await screen.findByRole("heading", { name: "我的" })).toBeVisible();
  });

  // The tap handler calls `setCurrentIndex`, then `jumpToPage`, whose notice calls it again: 2
  // reloads. On the tab already shown, `jumpToPage` returns early without a notice, so the second
  // tap adds one, making 3.
  it("a tap on another tab runs the switch twice, on the shown tab once", async () => {
    await showShell({ initialPage: 2 });
    calls.length = 0;
    await act(async () => fireEvent.click(tab("订单")));
    expect(reloads).toBe(2);
    expect(calls.filter((c) => c === "OrderController.changeCurrentIndex 1")).toHaveLength(2);
    expect(calls.filter((c) => c === "HomeController.getMessagesList")).toHaveLength(2);
    expect(tab("订单")).toHaveAttribute("aria-selected", "true");

    await act(async () => fireEvent.click(tab("订单")));
    expect(reloads).toBe(3);
  });

  it("builds a page when first shown and keeps it alive afterwards", async () => {
    await showShell({ initialPage: 0 });
    const booking = await screen.findByRole("heading", { name: "预定" });
    // `hidden: true` also searches hidden panels, so null means the page was not built at all.
    expect(screen.queryByRole("heading", { name: "订单", hidden: true })).toBeNull();

    await act(async () => fireEvent.click(tab("订单")));
    await screen.findByRole("heading", { name: "订单" });
    // Still the same element, only hidden.
    expect(booking.isConnected).toBe(true);
    // Without `hidden`, the query skips the aria-hidden panel, so null here means hidden, not
    // removed.
    expect(screen.queryByRole("heading", { name: "预定" })).toBeNull();

    await act(async () => fireEvent.click(tab("预定")));
    // Identity is checked, since a rebuilt page would show the same heading in a new element.
    expect(screen.getByRole("heading", { name: "预定" })).toBe(booking);
  });
});
