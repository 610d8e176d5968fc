import { expect, skipConsent, test } from "./fixtures";

// The harness itself: app and stand-in up, Chinese text on screen, requests recorded.
test("the app reaches the stand-in through its own origin", async ({ page, standIn }) => {
  await skipConsent(page);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "我的", includeHidden: true })).toBeAttached();
  await expect(page.getByRole("button", { name: "获取验证码" })).toBeVisible();
  // The shell's controllers reload the user record as they start.
  await expect.poll(async () => (await standIn.requests("/pawnest/mineApi_homePage.action")).length).toBeGreaterThan(0);
  const [first] = await standIn.requests("/pawnest/mineApi_homePage.action");
  expect(first?.fields.map(([k]) => k)).toEqual(["userId", "token"]);
  expect(first?.query).toEqual([]);
});

test("the build carries its content security policy and the app runs under it", async ({ page }) => {
  const violations: string[] = [];
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  await skipConsent(page);
  await page.goto("/");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("script-src 'self'");
  await expect(page.getByRole("button", { name: "获取验证码" })).toBeVisible();
  expect(violations).toEqual([]);
});
