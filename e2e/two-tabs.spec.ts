import { expect, field, openSignedIn, skipConsent, stackOf, test, testHooks } from "./fixtures";

const SECOND = "13900139000";
const PROFILE = "/pawnest/mineApi_homePage.action";

test("a log-out and a sign-in as another user in a second tab start the first tab over for that user", async ({
  page,
  context,
  request,
  standIn,
}) => {
  await openSignedIn(page, request, standIn);
  await page.getByRole("button", { name: "设置" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/setting"]);

  const other = await context.newPage();
  await testHooks(other);
  await skipConsent(other);
  await other.goto("/");
  await expect(other.getByText("小爪的主人")).toBeVisible();
  await other.getByRole("button", { name: "设置" }).click();
  await other.getByRole("button", { name: "退出账号" }).click();
  await expect.poll(() => stackOf(other)).toEqual(["/tabs", "/code-login-step-one"]);

  // The first tab forgets the user as its own "退出账号" would.
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/code-login-step-one"]);
  await expect(page.getByText("小爪的主人")).toHaveCount(0);

  await other.getByRole("textbox", { name: "请输入手机号" }).fill(SECOND);
  await other.getByRole("checkbox", { name: "已阅读并同意" }).check();
  await other.getByRole("button", { name: "获取验证码" }).click();
  await expect(other.getByRole("heading", { name: "手机号快速登录" })).toBeVisible();
  const before = (await standIn.requests(PROFILE)).length;
  await other.keyboard.type(await standIn.smsCode(SECOND));
  await expect.poll(() => stackOf(other)).toEqual(["/tabs"]);

  // The first tab now shows the second user, and its requests carry that user.
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
  await expect(page.getByRole("main").getByText(SECOND)).toBeVisible();
  await expect(page.getByText("小爪的主人")).toHaveCount(0);
  const after = (await standIn.requests(PROFILE)).slice(before);
  expect(after.length).toBeGreaterThan(0);
  expect(after.every((r) => field(r.fields, "userId") === "2")).toBe(true);
});
