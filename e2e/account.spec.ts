import { readFileSync } from "node:fs";
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, open, signIn, skipConsent, snack, stackOf, test, testHooks, type StandInClient } from "./fixtures";

const LOGIN = "/pawnest/homeApi_login.action";
const UPLOAD = "/pawnest/mineApi_guestImage.action";
const LEAGUE = "/pawnest/homeApi_leagueAdd.action";

/**
 * Takes the last match in document order, so a second button of the same name does not fail the
 * click as ambiguous.
 */
const back = (page: Page) => page.getByRole("button", { name: "返回" }).last().click();

/**
 * The preparation has to come before goto, so that the app's first start already finds it. With
 * signedIn false the session is left out, and the app then opens the login page above the shell by
 * itself.
 */
async function start(page: Page, request: APIRequestContext, standIn: StandInClient, signedIn = true): Promise<void> {
  await skipConsent(page);
  await testHooks(page);
  if (signedIn) await signIn(page, request, standIn);
  await page.goto("/");
}

/**
 * Logs in straight at the service, past the page, so it tells what password the service now holds
 * and not what the app believes. Result 0 counts as accepted, any other result as refused.
 */
async function passwordAccepted(request: APIRequestContext, standIn: StandInClient, password: string): Promise<boolean> {
  const r = await request.post(`${standIn.url}${LOGIN}`, { multipart: { mobile: "13800138000", password } });
  return ((await r.json()) as { result: number }).result === 0;
}

test("the user centre shows the account and leads to its screens", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
  await expect(page.getByText("小爪的主人")).toBeVisible();
  await expect(page.getByText("普通会员")).toBeVisible();
  await expect(page.getByText("1000.00元")).toBeVisible();

  for (const [name, route] of [
    ["账号管理", "/userinfo"],
    ["常用地址", "/address-list"],
    ["狗狗档案", "/dogflie-list"],
    ["设置", "/setting"],
    ["充值", "/recharge"],
  ] as const) {
    // Exact, because a plain string name also matches buttons that merely contain it, as 设置 is
    // contained in 设置密码.
    await page.getByRole("button", { name, exact: true }).click();
    await expect.poll(() => stackOf(page)).toEqual(["/tabs", route]);
    await back(page);
    // The next round taps the user centre again, so the pushed route must be gone first.
    await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  }

  await page.getByRole("button", { name: "入住订单" }).click();
  await expect(page.getByRole("tab", { name: "订单", exact: true, selected: true })).toBeVisible();
  // The shortcut switches the tab inside the shell and pushes no route, so the stack keeps its
  // single entry.
  expect(await stackOf(page)).toEqual(["/tabs"]);
});

test("a profile reload whose record does not decode keeps the stored one: still signed in, then and after a restart", async ({ page, request, standIn }) => {
  await skipConsent(page);
  await testHooks(page);
  await signIn(page, request, standIn);
  // The envelope reports success with result 0, so only the record inside can be turned down. Its
  // balance of 5 would replace the 1000.00元 on the page if the app took it over.
  const wrong = { kind: "json", body: { result: 0, data: { account: "13800138000", balance: 5, hasImage: 1 } } };
  // Set before goto, so that even the first profile load gets the bad record, with copies enough
  // for the tab switch and the restart.
  await standIn.script("/pawnest/mineApi_homePage.action", [wrong, wrong, wrong, wrong]);
  await page.goto("/");
  await expect(page.getByText("1000.00元")).toBeVisible();
  // A tab switch reloads the record again, and the user centre reads it back.
  await page.getByRole("tab", { name: "预定" }).click();
  await page.getByRole("tab", { name: "我的" }).click();
  // Without this wait the page could reload before a second bad record was asked for, and the
  // checks below would prove nothing about the tab switch.
  await expect.poll(async () => (await standIn.requests("/pawnest/mineApi_homePage.action")).length).toBeGreaterThanOrEqual(2);
  await page.reload();
  await expect(page.getByText("小爪的主人")).toBeVisible();
  await expect(page.getByText("1000.00元")).toBeVisible();
  expect(await stackOf(page)).toEqual(["/tabs"]);
});

test("signed out, the header offers 登录/注册 and the balance shows a dash", async ({ page, request, standIn }) => {
  await start(page, request, standIn, false);
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
  await back(page);
  await expect(page.getByRole("button", { name: "登录/注册" })).toBeVisible();
  // Exact again: a substring match would also count longer texts that contain a dash.
  await expect(page.getByText("-", { exact: true })).toHaveCount(3);
  await page.getByRole("button", { name: "登录/注册" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
});

test("password change and set from the profile page", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  await page.getByRole("button", { name: "账号管理" }).click();
  await expect(page.getByRole("heading", { name: "个人资料" })).toBeVisible();
  // The shell beneath is hidden from the accessibility tree; only this page's body counts.
  await expect(page.getByRole("main").getByText("小爪的主人")).toBeVisible();

  await page.getByRole("button", { name: "修改密码" }).click();
  await page.getByLabel("请输入原密码").fill("123456");
  await page.getByLabel("请输入新密码").fill("pawpaw7");
  // One character off on purpose: pawpaw7 against pawpaw8 must be stopped with a notice, and
  // correcting this one field is then enough to save.
  await page.getByLabel("请重复输入新密码").fill("pawpaw8");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(snack(page)).toContainText("新密码与重复密码输入不一致");
  await page.getByLabel("请重复输入新密码").fill("pawpaw7");
  // The screen closes at once, even though the notice above still shows.
  await page.getByRole("button", { name: "保存" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/userinfo"]);
  // A closed screen alone would not show that the change arrived, so the service is asked with the
  // new password.
  expect(await passwordAccepted(request, standIn, "pawpaw7")).toBe(true);

  // This route asks for no old password and no repetition: one field replaces pawpaw7 with
  // pawpaw9.
  await page.getByRole("button", { name: "设置密码" }).click();
  await page.getByLabel("请输入密码").fill("pawpaw9");
  await page.getByRole("button", { name: "保存" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/userinfo"]);
  expect(await passwordAccepted(request, standIn, "pawpaw9")).toBe(true);
});

test("settings: 退出账号 leaves the booking tab under the login page", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  await page.getByRole("button", { name: "设置" }).click();
  await expect(page.getByText("12.0.0")).toBeVisible();
  await page.getByRole("button", { name: "退出账号" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
  // getItem gives null only for a key that is absent, so an entry left behind as an empty string
  // would fail here.
  expect(await page.evaluate(() => ["userinfo", "userId", "token"].map((k) => localStorage.getItem(k)))).toEqual([null, null, null]);
  await back(page);
  // The sign-out started from the user centre, yet the shell beneath the login page must have
  // moved to the booking tab.
  await expect(page.getByRole("tab", { name: "预定", selected: true })).toBeVisible();
});

test("settings: the account deletion asks, then ends on the login page above the shell", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  await page.getByRole("button", { name: "设置" }).click();
  await page.getByRole("button", { name: "注销账号" }).click();
  // A locator is looked up anew at each use, so this one serves both the cancelled dialog and the
  // second one opened below.
  const dialog = page.getByRole("dialog", { name: "提示信息!" });
  await expect(dialog).toContainText("您确定要注销账户吗?");
  await dialog.getByRole("button", { name: "取消" }).click();
  await expect(dialog).toHaveCount(0);
  // Cancelling must send nothing: the deletion may only go out after 确定.
  expect(await standIn.requests("/pawnest/mineApi_delAccount.action")).toEqual([]);

  await page.getByRole("button", { name: "注销账号" }).click();
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
  expect(await standIn.requests("/pawnest/mineApi_delAccount.action")).toHaveLength(1);
  // The login that worked before is now refused, which shows that the account is gone at the
  // service and not just signed out here.
  expect(await passwordAccepted(request, standIn, "123456")).toBe(false);
});

test("avatar: a photo from the camera is uploaded and shows in the user centre", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  await expect(page.getByText("小爪的主人")).toBeVisible();
  await open(page, "/change-icon");
  await expect(page.getByText("图片格式jpg大小不超过5MB")).toBeVisible();

  await page.getByRole("button", { name: "更换头像" }).click();
  // Started before the tap and awaited after it: a listener added after the click could miss the
  // chooser's event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "立即拍照" }).click();
  // A wide picture: it comes out 400 pixels wide, the height in proportion, as JPEG.
  await (await chooser).setFiles({ name: "dog.png", mimeType: "image/png", buffer: readFileSync("public/assets/images/user2.jpg") });
  const photo = page.getByRole("img", { name: "头像" });
  await expect(photo).toHaveAttribute("src", /^blob:/);
  // Polled because the natural size reads 0 by 0 until the picture has loaded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([400, 119]);

  await page.getByRole("button", { name: "提交审核" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  const [upload] = (await standIn.requests(UPLOAD)) as unknown as { fields: [string, string][]; files: { field: string; filename: string }[] }[];
  expect(upload?.fields.map(([k]) => k)).toEqual(["userId", "token"]);
  // Picked as dog.png, sent as dog.jpg: the file name follows the conversion to JPEG.
  expect(upload?.files).toEqual([expect.objectContaining({ field: "upload", filename: "dog.jpg" })]);
  const avatar = page.getByRole("img", { name: "头像" });
  await expect(avatar).toHaveAttribute("src", /public_showImage\.action\?path=upload\/guest\//);
  // An image that failed to load also reports complete, but with a natural width of 0, so only a
  // positive width proves that the uploaded picture came back.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
});

test("franchise application: region, entries, and the thanks once it is filed", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  await open(page, "/join");
  await page.getByRole("button", { name: "所在地区" }).click();
  const sheet = page.getByRole("dialog", { name: "所在地区" });
  // Only the district is picked; province and city stay on the 北京市 they open with, which gives the
  // three-part name on the button.
  await sheet.getByRole("option", { name: "海淀区" }).click();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("button", { name: "北京市 北京市 海淀区" })).toBeVisible();
  await page.getByLabel("请输入姓名").fill("李雷");
  await page.getByLabel("请输入您的手机号").fill("13912345678");
  await page.getByLabel("您有过养狗的经历吗？有多少年？").fill("五年");
  await page.getByRole("button", { name: "申请加盟" }).click();
  await expect(snack(page)).toContainText("提交成功,感谢您的信任,待专员与您联系。");
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  const [filed] = await standIn.requests(LEAGUE);
  // The region, the name and the answer about dogs are joined by spaces into the one field info1;
  // the phone number is not part of it.
  expect(filed?.fields.slice(0, 2)).toEqual([
    ["leagueCityId", "1"],
    ["info1", "北京市 北京市 海淀区 李雷 五年"],
  ]);
});
