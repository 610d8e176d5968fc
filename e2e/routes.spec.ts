/*
 * Checks navigation itself: that the named routes open and build their screens, that browser back
 * and forward act on the app's page stack as intended, that a covered page takes no input, and
 * that switching tabs keeps a page alive. Tests start from the signed-in shell and move either
 * through the app's own navigator, reached over window.__pawnest, or through visible buttons.
 * After a step they compare the whole stack, so an extra or lost page shows up as well as a wrong
 * one.
 */
import type { Page } from "@playwright/test";
import { expect, open, openSignedIn, signIn, skipConsent, stackOf, test, testHooks } from "./fixtures";

/**
 * What proves that a screen was built: a heading, a test id or the bottom tab bar. "built" is for
 * routes with no such mark; for them the stack entry and the absence of the load error have to do.
 */
type Check = { heading: string } | { testId: string } | { tablist: true } | "built";

// The whole route table, in its order, spelled exactly so ("/dogflie-list" too), with the
// arguments their openers pass and what shows that the screen was built.
const ROUTES: readonly [string, Record<string, unknown>, Check][] = [
  ["/tabs", { initialPage: 0 }, { tablist: true }],
  ["/code-login-step-one", {}, "built"],
  ["/code-login-step-two", { tel: "13800138000" }, { heading: "手机号快速登录" }],
  ["/on-step-login", {}, { heading: "OnStepLoginView" }],
  ["/pass-login", {}, "built"],
  ["/register-step-one", {}, { heading: "手机号快速注册" }],
  ["/register-step-two", { tel: "13800138000" }, { heading: "手机号快速注册" }],
  ["/register-step-three", { tel: "13800138000", code: "1234" }, { heading: "手机号快速注册" }],
  ["/checkout", {}, { heading: "确认订单" }],
  ["/address-list", { currentIndex: 2, defaultAddressId: 0 }, { heading: "收货地址列表" }],
  ["/address-add", { defaultAddressId: -1 }, { heading: "新建收货地址" }],
  [
    "/address-edit",
    { id: 1, name: "张三", sex: "先生", phone: "13800138000", address: "北京 北京 东城区 东直门1号", defaultAddress: false },
    { heading: "修改收货地址" },
  ],
  ["/dogflie-list", {}, { heading: "狗狗档案列表" }],
  ["/dogfile-add", {}, { heading: "新建狗狗档案" }],
  ["/dogfile-edit", { id: 1 }, { heading: "修改狗狗档案" }],
  ["/online-message", {}, { heading: "在线留言" }],
  ["/guestbook-list", {}, { heading: "留言板" }],
  ["/setting", {}, { heading: "设置" }],
  ["/panorama", {}, { heading: "360°全景展示" }],
  ["/join", {}, { heading: "加盟申请" }],
  ["/vip-service", {}, { heading: "会员服务" }],
  ["/non-vip-service", {}, { heading: "非会员服务" }],
  ["/privacy-info", {}, { heading: "pawnest宠物互动寄养软件 隐私声明" }],
  ["/foster-info", {}, { heading: "寄养天数说明" }],
  ["/service-info", {}, { heading: "个人会员计划与服务条款" }],
  ["/userinfo", {}, { heading: "个人资料" }],
  ["/pay", { discountId: 1 }, { heading: "支付方式" }],
  ["/order", {}, { heading: "订单" }],
  ["/user-evaluation", { id: 1 }, { heading: "添加评论" }],
  ["/change-pwd", {}, { heading: "修改密码" }],
  ["/video-interaction", {}, "built"],
  ["/change-icon", {}, { heading: "修改头像" }],
  ["/recharge", { pageType: 0 }, { heading: "在线充值" }],
  ["/balance-details", {}, { heading: "账户余额" }],
  ["/orderinfo", { id: 1, orderStatus: 1, orderType: 1 }, { heading: "订单详情" }],
  ["/help", {}, { heading: "非会员服务" }],
  ["/bill-pay", { totalmoney: 100, orderId: 1 }, { heading: "立即支付" }],
  ["/init-page", {}, { heading: "InitPageView" }],
  ["/order-update", { id: 1 }, { heading: "修改订单" }],
  ["/set-pwd", {}, { heading: "设置密码" }],
  ["/settlement", { orderId: 1, totalmoney: 100 }, { heading: "支付方式" }],
  ["/citylist", {}, { heading: "CitylistView" }],
  ["/mytest", {}, { testId: "mytest" }],
];


async function openShell(page: Page): Promise<void> {
  await page.goto("/");
  // A plain load lands on 我的, which the back tests use to recognise the original shell.
  await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
  expect(await stackOf(page)).toEqual(["/tabs"]);
}

test.beforeEach(async ({ page, request, standIn }) => {
  await testHooks(page);
  await skipConsent(page);
  await signIn(page, request, standIn);
});

test("every route of the table opens by name and builds its screen", async ({ page }) => {
  // All the routes are opened within this one test, so it needs more time than a usual one.
  test.setTimeout(90_000);
  // Catches a row dropped from the table by accident; the number has to change together with the
  // table.
  expect(ROUTES).toHaveLength(43);
  await openShell(page);
  for (const [name, args, check] of ROUTES) {
    await test.step(name, async () => {
      await page.evaluate(
        ([n, a]) => {
          // "/tabs" is the root, so it replaces the whole stack, where pushing it would lay a
          // second shell over the first. For the others, void drops the result of toNamed so that
          // evaluate does not wait for it.
          const nav = window.__pawnest?.nav;
          if (n === "/tabs") nav?.offAllNamed(n, a);
          else void nav?.toNamed(n, a);
        },
        [name, args] as const,
      );
      // A screen's code may still be on its way; some screens open another over themselves
      // at once (the login page, a call page).
      await expect.poll(() => stackOf(page)).toContain(name);
      // With nothing particular to look for, an idle network gives the screen's code time to load
      // or fail before the error text is checked.
      if (check === "built") await page.waitForLoadState("networkidle");
      else if ("heading" in check) {
        // Hidden headings count because another screen may have covered this one at once. Covered
        // pages stay in the document, so the same heading can occur more than once; the last one
        // belongs to the newest page.
        await expect(page.getByRole("heading", { name: check.heading, exact: true, includeHidden: true }).last()).toBeAttached();
      } else if ("testId" in check) await expect(page.getByTestId(check.testId)).toBeAttached();
      else await expect(page.getByRole("tablist", { name: "底部导航" })).toBeAttached();
      await expect(page.getByText("页面加载失败")).toHaveCount(0);
      // Empties the stack after each route, so a page left open on top cannot disturb the check of
      // the next one.
      await page.evaluate(() => window.__pawnest?.nav.offAllNamed("/tabs", { initialPage: 2 }));
    });
  }
});

test("the browser back button is one back step", async ({ page }) => {
  await openShell(page);
  for (const [name, text] of [
    ["/init-page", "InitPageView is working"],
    ["/citylist", "CitylistView is working"],
    ["/on-step-login", "OnStepLoginView is working"],
  ] as const) {
    await open(page, name);
    await expect(page.getByText(text)).toBeVisible();
    // Goes through the browser's history and not through a button in the app, so it also tests
    // that opening a page added a history entry.
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
    await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
  }

  await open(page, "/mytest");
  await expect(page.getByTestId("mytest")).toBeVisible();
  // A showing snackbar takes the back step for itself.
  await page.evaluate(() => window.__pawnest?.snackbar.show("提示信息", "一条消息"));
  await expect(page.getByText("一条消息")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("一条消息")).toHaveCount(0);
  // The first back closes the message and leaves the stack as it was; the second one removes the
  // page.
  expect(await stackOf(page)).toEqual(["/tabs", "/mytest"]);
  await page.goBack();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
});

test("the browser forward button is no back step and opens nothing again", async ({ page, request, standIn }) => {
  await openSignedIn(page, request, standIn);
  await page.getByRole("button", { name: "设置", exact: true }).click();
  await page.getByRole("button", { name: "用户协议" }).click();
  // Two pages deep, so that a back step taken by mistake on forward would be told apart from
  // staying in place.
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/setting", "/service-info"]);
  await page.goBack();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/setting"]);
  await page.goForward();
  // Let the history event be handled before looking.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  // Read once after the event has been handled. A poll could pass on the state from before the
  // event, since the expected stack is the one already there.
  expect(await stackOf(page)).toEqual(["/tabs", "/setting"]);
  await expect(page.getByRole("heading", { name: "设置" })).toBeVisible();

  // And back still steps back once.
  await page.goBack();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
});

test("a page under a new one takes no tap or key while the new one slides in, then leaves the screen and comes back as it was", async ({ page, request, standIn }) => {
  await openSignedIn(page, request, standIn);
  const settings = page.getByRole("button", { name: "设置", exact: true });
  // Held at its first frame, the slide leaves the whole user centre showing.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  // Set before the page is opened, so that the slide stops at its start. Works over the Chromium
  // debugging protocol and needs that browser.
  await cdp.send("Animation.setPlaybackRate", { playbackRate: 0 });
  // Opened from the keyboard so that focus sits inside the page about to be covered, which the
  // focus check below depends on.
  await settings.focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/setting"]);
  // Neither a key nor a tap reaches the page under it.
  const underneath = () => page.evaluate(() => Boolean(document.activeElement?.closest(".pn-covered")));
  expect(await underneath()).toBe(false);
  // Tab moves focus step by step; several presses make sure that it does not wander back into the
  // covered page.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press("Tab");
    expect(await underneath()).toBe(false);
  }
  const history = (await page.getByText("历史订单", { exact: true }).boundingBox())!;
  // A raw click at the middle of the text. A locator click would first wait for the element to be
  // able to receive it, and here the point is that it cannot.
  await page.mouse.click(history.x + history.width / 2, history.y + history.height / 2);
  // Leaves time for a page opened by mistake to reach the stack before the stack is read.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  expect(await stackOf(page)).toEqual(["/tabs", "/setting"]);

  await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
  await expect(page.getByRole("heading", { name: "设置" })).toBeVisible();
  // Once the slide has ended, the covered page is hidden altogether and no longer just closed to
  // input.
  await expect(page.getByText("历史订单", { exact: true })).toBeHidden();
  await page.keyboard.press("Tab");
  // Focus must land in the page on top, not merely outside the covered one.
  expect(await page.evaluate(() => Boolean(document.activeElement?.closest(".pn-page:not(.pn-covered)")))).toBe(true);

  await page.goBack();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  await expect(page.getByText("历史订单", { exact: true })).toBeVisible();
  // A normal click succeeds again, so the block on input was lifted when the page came back.
  await settings.click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/setting"]);
});

test("the shell switches tabs by its bar and keeps the booking page alive", async ({ page }) => {
  await openShell(page);
  const tab = (name: string) => page.getByRole("tab", { name });
  await tab("预定").click();
  await expect(tab("预定")).toHaveAttribute("aria-selected", "true");
  const booking = page.getByRole("tabpanel").filter({ has: page.getByRole("heading", { name: "预定" }) });
  // Marks the live element. A panel built anew would lack the attribute, so finding it after the
  // round trip proves that the page was kept.
  await booking.evaluate((el) => el.setAttribute("data-seen", "1"));
  await tab("订单").click();
  // Makes sure that the orders page has really taken over before the return; otherwise the test
  // could pass without the booking page ever being left.
  await expect(page.getByRole("heading", { name: "订单", exact: true })).toBeVisible();
  await tab("预定").click();
  // The same element, not a rebuilt one.
  await expect(page.locator("[data-seen='1']").getByRole("heading", { name: "预定" })).toBeVisible();
});
