import type { Page } from "@playwright/test";
import { expect, openSignedIn, skipConsent, stackOf, test, testHooks } from "./fixtures";
import { COMPILE_HINT } from "../scripts/compile-hints";

const consent = (page: Page) => page.getByRole("dialog", { name: "隐私政策" });
const userTab = (page: Page) => page.getByRole("tab", { name: "我的", selected: true });

test.beforeEach(async ({ page, standIn }) => {
  void standIn;
  await testHooks(page);
});

test.describe("first run", () => {
  test("consent, then the user centre with the login page over it; the next start asks nothing", async ({ page }) => {
    await page.goto("/");
    await expect(consent(page)).toBeVisible();
    await expect(page.getByText("初始化中...")).toBeAttached();
    await expect(consent(page).getByRole("link", { name: "《用户协议》" })).toBeVisible();
    await expect(consent(page).getByRole("link", { name: "《隐私政策》" })).toBeVisible();

    // A tap beside the dialog does nothing.
    await page.getByTestId("barrier").click({ position: { x: 5, y: 5 } });
    await expect(consent(page)).toBeVisible();
    expect(await stackOf(page)).toEqual(["/", "dialog"]);

    await consent(page).getByRole("button", { name: "同意并继续" }).click();
    await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
    await expect(page.getByRole("tab", { name: "我的", selected: true, includeHidden: true })).toBeAttached();
    expect(await page.evaluate(() => localStorage.getItem("isFirstTime"))).toBe("false");

    await page.reload();
    await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
    await expect(consent(page)).toHaveCount(0);
  });

  test("the links open their pages over the dialog and come back to it", async ({ page }) => {
    await page.goto("/");
    await consent(page).getByRole("link", { name: "《用户协议》" }).click();
    await expect(page.getByRole("heading", { name: "个人会员计划与服务条款" })).toBeVisible();
    expect(await stackOf(page)).toEqual(["/", "dialog", "/service-info"]);
    // The browser's back button is the back key: it closes the page, not the dialog.
    await page.goBack();
    await expect(consent(page)).toBeVisible();

    await consent(page).getByRole("link", { name: "《隐私政策》" }).click();
    await expect(page.getByRole("heading", { name: "pawnest宠物互动寄养软件 隐私声明" })).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
    await expect(consent(page)).toBeVisible();
    expect(await stackOf(page)).toEqual(["/", "dialog"]);

    await consent(page).getByRole("button", { name: "同意并继续" }).click();
    await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
  });

  // The question shows before the app's code has come (held back here); a tap meanwhile counts.
  for (const [tap, after] of [
    ["同意并继续", ["/tabs", "/code-login-step-one"]],
    ["《隐私政策》", ["/", "dialog", "/privacy-info"]],
  ] as const) {
    test(`the question is on show before the app has loaded, and "${tap}" tapped then is answered`, async ({ page }) => {
      let release!: () => void;
      const held = new Promise<void>((r) => (release = r));
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // Not to "load": the page's modules are what is held.
      await page.goto("/", { waitUntil: "commit" });
      await expect(consent(page)).toBeVisible();
      expect(await page.evaluate(() => window.__pawnest === undefined)).toBe(true);
      const target = tap === "同意并继续" ? consent(page).getByRole("button", { name: tap }) : consent(page).getByRole("link", { name: tap });
      await target.evaluate((el) => el.setAttribute("data-early", ""));
      await target.click();

      release();
      await expect.poll(() => stackOf(page)).toEqual(after);
      if (tap === "同意并继续") {
        expect(await page.evaluate(() => localStorage.getItem("isFirstTime"))).toBe("false");
      } else {
        // The app's dialog took over the very nodes on show: nothing was drawn twice.
        await page.getByRole("button", { name: "返回" }).click();
        await expect(consent(page).locator("[data-early]")).toHaveCount(1);
        await expect(consent(page)).toHaveCount(1);
      }
    });
  }

  test("the question never leaves the screen while the app takes it over", async ({ page }) => {
    // Sampled at every frame, before it is drawn.
    await page.addInitScript(() => {
      if (window.top !== window) return;
      const seen: boolean[] = [];
      (window as unknown as { consentFrames: boolean[] }).consentFrames = seen;
      const sample = () => {
        seen.push(document.querySelector('[role="dialog"][aria-label="隐私政策"] button') !== null);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto("/");
    await expect.poll(() => stackOf(page)).toEqual(["/", "dialog"]);
    await page.waitForTimeout(200);
    const frames = await page.evaluate(() => (window as unknown as { consentFrames: boolean[] }).consentFrames);
    const first = frames.indexOf(true);
    expect(first).toBeGreaterThanOrEqual(0);
    expect(frames.slice(first)).not.toContain(false);
    await expect(consent(page)).toHaveCount(1);
  });

  for (const [how, refuse] of [
    ["不同意", (page: Page) => consent(page).getByRole("button", { name: "不同意" }).click()],
    ["the back key", (page: Page) => page.goBack()],
  ] as const) {
    test(`refusing by ${how} stops the app and stores nothing`, async ({ page }) => {
      await page.goto("/");
      await expect(consent(page)).toBeVisible();
      await refuse(page);
      await expect(page.locator("body")).toBeEmpty();
      expect(await page.evaluate(() => localStorage.getItem("isFirstTime"))).toBeNull();
      // Nothing comes back to life afterwards.
      await page.waitForTimeout(300);
      await expect(page.locator("body")).toBeEmpty();

      await page.reload();
      await expect(consent(page)).toBeVisible();
    });
  }
});

test.describe("later runs", () => {
  test.beforeEach(async ({ page }) => {
    await skipConsent(page);
  });

  test("go straight to the user centre, which alone is on the stack below the login page", async ({ page }) => {
    await page.goto("/");
    await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
    await expect(consent(page)).toHaveCount(0);
    // Every signed-out request logs out once more; let them end, or one reopens the login page.
    await page.waitForLoadState("networkidle");
    await page.goBack();
    await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
    await expect(userTab(page)).toBeVisible();
  });

  // Each is no user record: the login page opens over the shell and nothing breaks.
  for (const [label, stored] of [
    ["text that is not JSON", "{{"],
    ["JSON that is not a list", JSON.stringify('{"account":"13800138000"}')],
    ["a list holding null", JSON.stringify("[null]")],
    ["a record of the wrong shape", JSON.stringify('[{"account":5,"hasImage":"yes"}]')],
    ["a list of a number", JSON.stringify("[42]")],
  ] as const) {
    test(`a stored "userinfo" holding ${label}`, async ({ page }) => {
      await page.addInitScript((v) => {
        if (window.top === window) localStorage.setItem("userinfo", v);
      }, stored);
      await page.goto("/");
      await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
      await expect(page.getByRole("tab", { name: "我的", selected: true, includeHidden: true })).toBeAttached();
    });
  }
});

test("the first bundle opens with the compile hint, ahead of everything Vite puts on top", async ({ page, request }) => {
  await skipConsent(page);
  await page.goto("/");
  const src = await page.locator('script[type="module"]').first().getAttribute("src");
  expect(src).toMatch(/\/assets\/index-[^/]+\.js$/);
  const body = await (await request.get(src!)).text();
  expect(body.startsWith(COMPILE_HINT)).toBe(true);
});

// Marked by what only they hold, whatever the bundler calls their files: the rows' class name,
// and an MQTT packet type.
test("the long lists' code and MQTT.js, fetched ahead, open with the compile hint too", async ({ page, request, standIn }) => {
  await openSignedIn(page, request, standIn);
  const fetchedAhead = async (marker: string): Promise<string[]> => {
    const urls = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name).filter((u) => u.endsWith(".js")));
    const bodies = await Promise.all(urls.map(async (u) => (await request.get(u)).text()));
    return bodies.filter((b) => b.includes(marker));
  };
  for (const marker of ["pn-vrows", "pingreq"]) {
    await expect.poll(async () => (await fetchedAhead(marker)).length, { message: marker }).toBeGreaterThan(0);
    for (const body of await fetchedAhead(marker)) expect(body.startsWith(COMPILE_HINT), marker).toBe(true);
  }
});
