import type { Page } from "@playwright/test";
import { expect, skipConsent, snack, stackOf, test, testHooks, type StandInClient } from "./fixtures";

const DEMO = "13800138000";
const DEMO_PASSWORD = "123456";
const NEW_USER = "13700137000";
const LOGIN = "/pawnest/homeApi_login.action";
const CODE = "/pawnest/homeApi_generateValidateCode.action";
const PROFILE = "/pawnest/mineApi_homePage.action";

const phoneField = (page: Page) => page.getByRole("textbox", { name: "请输入手机号" });
const codeField = (page: Page) => page.getByLabel("验证码");

test.beforeEach(async ({ page, standIn }) => {
  void standIn;
  await skipConsent(page);
  await testHooks(page);
  await page.goto("/");
  // Nobody is signed in, so the shell opens the login page at once.
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
});

async function expectSignedIn(page: Page): Promise<void> {
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
  const keys = await page.evaluate(() => ["userId", "token", "userinfo"].map((k) => localStorage.getItem(k)));
  expect(keys.every((v) => v !== null)).toBe(true);
}

async function toCodeStep(page: Page, mobile: string): Promise<void> {
  await phoneField(page).fill(mobile);
  await page.getByRole("checkbox", { name: "已阅读并同意" }).check();
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByRole("heading", { name: "手机号快速登录" })).toBeVisible();
}

async function profileRequests(standIn: StandInClient) {
  return standIn.requests(PROFILE);
}

test("SMS login of the demo user", async ({ page, standIn }) => {
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(snack(page)).toContainText("手机号格式不合法");

  await toCodeStep(page, DEMO);
  await expect(page.getByRole("button", { name: "10秒后重发送" })).toBeDisabled();
  await expect(codeField(page)).toBeFocused();
  const code = await standIn.smsCode(DEMO);
  await page.keyboard.type(code);

  await expectSignedIn(page);
  expect(await page.evaluate(() => localStorage.getItem("isMember"))).toBe(JSON.stringify("true"));
  // The record fetch after the login carries the sign-in as form fields, never in the address.
  const [profile] = await profileRequests(standIn);
  expect(profile?.query).toEqual([]);
  expect(profile?.fields.map(([k]) => k)).toEqual(["userId", "token"]);
  await expect(snack(page)).toHaveCount(0);
});

test("the code can be pasted by a long press", async ({ page, context, standIn }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await toCodeStep(page, DEMO);
  const code = await standIn.smsCode(DEMO);
  await page.evaluate((text) => navigator.clipboard.writeText(`${text}99 `), code);

  const box = await codeField(page).boundingBox();
  if (!box) throw new Error("code field not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const dialog = page.getByRole("dialog", { name: "黏贴验证码" });
  await expect(dialog).toContainText(`确定要黏贴验证码${code} ?`);
  await dialog.getByRole("button", { name: "确定" }).click();
  await expectSignedIn(page);
});

test("password login", async ({ page, standIn }) => {
  await page.getByRole("button", { name: "账户密码登录" }).click();
  await expect(page.getByRole("button", { name: "登录", exact: true })).toBeVisible();
  await phoneField(page).fill(DEMO);
  await page.getByLabel("请输入密码").fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(snack(page)).toContainText("提示信息请阅同意用户条款");

  await page.getByRole("checkbox", { name: "已阅读并同意" }).check();
  await page.getByLabel("请输入密码").fill("654321");
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expect(snack(page).getByText("密码错误")).toBeVisible();
  await expect(snack(page)).toContainText("提示信息!");

  await page.getByLabel("请输入密码").fill(DEMO_PASSWORD);
  await page.getByRole("button", { name: "登录", exact: true }).click();
  await expectSignedIn(page);
  const logins = await standIn.requests(LOGIN);
  expect(logins.at(-1)?.fields).toEqual([
    ["mobile", DEMO],
    ["password", DEMO_PASSWORD],
  ]);
});

test("a new user registers in three steps and lands signed in", async ({ page, standIn }) => {
  await page.getByRole("button", { name: "新用户注册" }).click();
  await expect(page.getByRole("heading", { name: "手机号快速注册" })).toBeVisible();
  await phoneField(page).fill(NEW_USER);
  await page.getByRole("button", { name: "下一步" }).click();

  await expect(page.getByText(`已发送至 ${NEW_USER}`)).toBeVisible();
  await expect(page.getByRole("button", { name: "10秒后重新发送" })).toBeDisabled();
  await codeField(page).click();
  await page.keyboard.type(await standIn.smsCode(NEW_USER));

  await expect(page.getByLabel("请输入确认密码")).toBeVisible();
  expect(await stackOf(page)).toEqual(["/tabs", "/code-login-step-one", "/register-step-one", "/register-step-two", "/register-step-three"]);
  await page.getByLabel("请输入密码").fill("pawpaw1");
  await page.getByLabel("请输入确认密码").fill("pawpaw2");
  await page.getByRole("button", { name: "完成注册" }).click();
  await expect(snack(page)).toContainText("提示信息！密码和确认密码不一致");

  await page.getByLabel("请输入确认密码").fill("pawpaw1");
  await page.getByRole("button", { name: "完成注册" }).click();
  await expectSignedIn(page);
  expect(await page.evaluate(() => localStorage.getItem("isMember"))).toBeNull();

  // The new password works for the password login.
  const res = await page.request.post(`${standIn.url}${LOGIN}`, { multipart: { mobile: NEW_USER, password: "pawpaw1" } });
  expect(((await res.json()) as { result: number }).result).toBe(0);
});

test("a wrong code shows the service's reason and stays on the code", async ({ page, standIn }) => {
  await toCodeStep(page, DEMO);
  const real = await standIn.smsCode(DEMO);
  await codeField(page).click();
  await page.keyboard.type(real === "1111" ? "2222" : "1111");
  await expect(snack(page)).toContainText("提示信息验证码错误，请重新输入");
  expect(await stackOf(page)).toEqual(["/tabs", "/code-login-step-one", "/code-login-step-two"]);
  expect(await page.evaluate(() => localStorage.getItem("userId"))).toBeNull();

  // The keyboard closed with the completion; editing back to four digits tries again.
  await expect(codeField(page)).not.toBeFocused();
  await codeField(page).click();
  await page.keyboard.press("End");
  for (let i = 0; i < 4; i++) await page.keyboard.press("Backspace");
  await page.keyboard.type(real);
  await expectSignedIn(page);
});

test("a network failure shows 网络异常 and signs nobody in", async ({ page, standIn }) => {
  await standIn.script(CODE, [{ kind: "status", status: 500 }]);
  await phoneField(page).fill(DEMO);
  await page.getByRole("checkbox", { name: "已阅读并同意" }).check();
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(snack(page)).toContainText("提示信息!网络异常");
  expect(await stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);

  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(page.getByRole("heading", { name: "手机号快速登录" })).toBeVisible();
  await standIn.script(LOGIN, [{ kind: "hang" }]);
  await codeField(page).click();
  await page.keyboard.type(await standIn.smsCode(DEMO));
  await expect(snack(page).getByText("网络异常", { exact: true })).toBeVisible({ timeout: 8000 });
  expect(await stackOf(page)).toEqual(["/tabs", "/code-login-step-one", "/code-login-step-two"]);
  expect(await page.evaluate(() => localStorage.getItem("token"))).toBeNull();
});

test("the consent line's links open the information pages and come back", async ({ page }) => {
  await phoneField(page).fill(DEMO);
  for (const [link, title, text] of [
    ["《用户协议》", "个人会员计划与服务条款", "一、服务内容"],
    ["《隐私协议》", "pawnest宠物互动寄养软件 隐私声明", "我们收集的信息"],
  ] as const) {
    await page.getByRole("link", { name: link }).click();
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await expect(page.frameLocator(`iframe[title="${title}"]`).getByText(text)).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await page.getByRole("button", { name: "返回" }).click();
    await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
    await expect(phoneField(page)).toHaveValue(DEMO);
  }
});

test("an information page that cannot load says so", async ({ page }) => {
  await page.route("**/hybrid/privacyinfo.html", (route) => route.fulfill({ status: 404, body: "Not Found" }));
  await page.getByRole("link", { name: "《隐私协议》" }).click();
  await expect(page.getByRole("heading", { name: "pawnest宠物互动寄养软件 隐私声明" })).toBeVisible();
  await expect(page.getByText("页面加载失败")).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
});
