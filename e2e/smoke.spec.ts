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

test("the build carries its policy, and a violation in the page or a frame fails the journey", async ({ page, policyViolations }) => {
  await skipConsent(page);
  await page.goto("/");
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
  await expect(page.getByRole("button", { name: "获取验证码" })).toBeVisible();
  expect(policyViolations).toEqual([]);
  // An image from nowhere the policy names, in the page and in a frame of it.
  await page.evaluate(() => {
    const img = document.createElement("img");
    img.src = "http://blocked.invalid/page.png";
    document.body.append(img);
    const frame = document.createElement("iframe");
    frame.srcdoc = '<img src="http://blocked.invalid/frame.png">';
    document.body.append(frame);
  });
  await expect.poll(() => policyViolations.filter((v) => v.includes("page.png")).length).toBeGreaterThanOrEqual(2);
  await expect.poll(() => policyViolations.filter((v) => v.includes("frame.png")).length).toBeGreaterThanOrEqual(1);
  expect(policyViolations.some((v) => v.startsWith("console:"))).toBe(true);
  expect(policyViolations.some((v) => v.startsWith("enforce img-src"))).toBe(true);
  // Seen: the guard itself must not fail this one.
  policyViolations.length = 0;
});
