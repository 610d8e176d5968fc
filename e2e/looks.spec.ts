/*
 * Checks things a text assertion can't see: the margins around bottom buttons, and the contrast of
 * a label over changing banners. Sizes come from element boxes converted from design units,
 * colours from a screenshot decoded inside the page. When SHOTS is set the screens are also saved
 * as pictures, and the last test runs for those alone.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openSignedIn, test } from "./fixtures";

// SHOTS=dir keeps a 2x picture of each screen checked here, to look at.
const SHOTS = process.env.SHOTS;
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.use({ deviceScaleFactor: 2 });

// Design units: 1080 across and 2400 down the screen.
const unitsX = (page: Page, n: number) => (n * page.viewportSize()!.width) / 1080;
/**
 * On a viewport of 390 by 844, 40 units are about 14.4 px across and 14.1 px down.
 */
const unitsY = (page: Page, n: number) => (n * page.viewportSize()!.height) / 2400;

async function expectMargins(page: Page, button: Locator): Promise<void> {
  // Once the screen has slid in.
  await expect.poll(async () => (await button.boundingBox())?.x).toBeCloseTo(unitsX(page, 40), 0);
  const box = (await button.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeCloseTo(unitsX(page, 40), 0);
  expect(width - (box.x + box.width)).toBeCloseTo(unitsX(page, 40), 0);
  // The side margins must match, but the bottom one is a minimum, so a button may stand higher.
  expect(height - (box.y + box.height)).toBeGreaterThanOrEqual(unitsY(page, 40) - 0.5);
}

test("the bottom buttons of the dog-file and address lists stand 40 units from the edges", async ({ page, request, standIn }) => {
  await openSignedIn(page, request, standIn);
  for (const [route, title, text] of [
    ["/dogflie-list", "狗狗档案列表", "添加档案"],
    ["/address-list", "收货地址列表", "新建收货地址"],
  ] as const) {
    await page.evaluate((r) => void window.__pawnest?.nav.toNamed(r), route);
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    const button = page.getByRole("button", { name: text });
    await expectMargins(page, button);
    await shot(page, route.slice(1));
    // Goes back so that the next list opens from the same screen.
    await page.evaluate(() => window.__pawnest?.nav.back());
  }
});

// Relative luminance and contrast ratio of sRGB colours.
const luminance = ([r, g, b]: number[]) => {
  // Undoes the sRGB curve, so that the weights below apply to linear light; black gives 0 and
  // white 1.
  const c = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
  return 0.2126 * c(r!) + 0.7152 * c(g!) + 0.0722 * c(b!);
};
const contrast = (a: number[], b: number[]) => {
  // Sorted so that the order of the colours doesn't matter. White and black give 1.05 / 0.05 = 21,
  // equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

test("\"加盟入口\" reads on every banner, and the page loads without a missing file", async ({ page, request, standIn }) => {
  const missing: string[] = [];
  // Listening starts before the app loads, so that files missing from the first page are noted
  // too.
  page.on("response", (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
  await openSignedIn(page, request, standIn);
  await page.getByRole("tab", { name: "预定" }).click();
  const entry = page.getByRole("button", { name: "加盟入口" });
  await expect(entry).toBeVisible();
  await expect(page.locator('[aria-label="轮播图"] img').first()).toBeVisible();
  await shot(page, "booking");
  // The text's colour against the lightest pixel behind it, with the text itself hidden.
  const ink = await entry.evaluate((el) => getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number));
  // Done after the ink is read, since the computed colour would otherwise be the transparent one.
  await entry.evaluate((el) => (el.style.color = "transparent"));
  for (const banner of ["IMG_0006.jpg", "IMG_0001.jpg", "IMG_0003.jpg"]) {
    // The palest banners, each in every slide.
    await page.locator('[aria-label="轮播图"]').evaluate(async (el, b) => {
      for (const img of el.querySelectorAll("img")) {
        img.src = `/assets/images/${b}`;
        // Without waiting for the decode, the screenshot could still show the previous banner.
        await img.decode();
      }
    }, banner);
    // One image pixel per CSS pixel despite the doubled device scale, so the insets of 4 and 10
    // below are CSS pixels.
    const png = await entry.screenshot({ scale: "css" });
    const lightest = await page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = new OffscreenCanvas(img.width, img.height);
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const d = g.getImageData(0, 0, img.width, img.height).data;
      let best = [0, 0, 0];
      let bestSum = -1;
      // Inside the rounded corners only.
      for (let y = 4; y < img.height - 4; y++) {
        for (let x = 10; x < img.width - 10; x++) {
          const i = (y * img.width + x) * 4;
          const sum = d[i]! + d[i + 1]! + d[i + 2]!;
          // Brightness is the plain sum of the channels. Starting from -1 lets even a black first
          // pixel be taken.
          if (sum > bestSum) [bestSum, best] = [sum, [d[i]!, d[i + 1]!, d[i + 2]!]];
        }
      }
      return best;
    }, png.toString("base64"));
    // For light text the lightest pixel gives the lowest ratio, so the rest of the area reads at
    // least as well.
    expect(contrast(ink, lightest), `on ${banner}`).toBeGreaterThanOrEqual(4.5);
  }
  expect(missing).toEqual([]);
});

test("the franchise form's hints and the recharge plans", async ({ page, request, standIn }) => {
  test.skip(!SHOTS, "pictures only");
  await openSignedIn(page, request, standIn);
  await page.evaluate(() => void window.__pawnest?.nav.toNamed("/join"));
  await expect(page.getByRole("heading", { name: "加盟申请" })).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, "join");
  await page.evaluate(() => void window.__pawnest?.nav.toNamed("/recharge", { pageType: 0 }));
  await expect(page.getByRole("heading", { name: "在线充值" })).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, "recharge");
});
