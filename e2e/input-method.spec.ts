/*
 * Drives text fields through DevTools input commands, so that a field goes through composing text
 * and a commit as it would with an input method, and checks what is kept at the length limit. Each
 * test focuses its field, opens a CDP session on the page and then composes into it. The memo test
 * follows the kept text into the submitted request, and the code test ends on the screen that the
 * fourth digit leads to.
 */
import type { CDPSession, Locator, Page } from "@playwright/test";
import { expect, openSignedIn, skipConsent, snack, stackOf, test, testHooks } from "./fixtures";

const EDIT = "/pawnest/orderApi_edit.action";

/** Types through the browser's input method: letters while composing, then the characters it commits. */
async function compose(cdp: CDPSession, letters: string, committed: string): Promise<void> {
  for (let i = 1; i <= letters.length; i++) {
    const text = letters.slice(0, i);
    // Each call replaces the whole composition, so "zhongguo" goes by as "z", "zh", "zho" and so
    // on, with the caret behind the newest letter.
    await cdp.send("Input.imeSetComposition", { text, selectionStart: i, selectionEnd: i });
  }
  await cdp.send("Input.insertText", { text: committed });
}

async function cdpFor(page: Page, field: Locator): Promise<CDPSession> {
  // The input commands name no element and act on the focused one, so the focus has to come first.
  await field.focus();
  return page.context().newCDPSession(page);
}

test("the order memo keeps the characters composed at its limit, not the letters", async ({ page, request, standIn }) => {
  await openSignedIn(page, request, standIn);
  await page.evaluate(() => void window.__pawnest?.nav.toNamed("/order-update", { id: 1001 }));
  await expect(page.getByRole("button", { name: /^预约日期 : / })).toBeVisible();
  const memo = page.getByRole("textbox", { name: "备注" });
  await memo.fill("狗".repeat(27));
  await memo.press("End");
  const cdp = await cdpFor(page, memo);
  await compose(cdp, "zhongguo", "中国");
  await expect(memo).toHaveValue(`${"狗".repeat(27)}中国`);
  // At the limit: of what is committed, what fits is kept.
  await compose(cdp, "renmin", "人民");
  // 27 + 2 characters leave one place of 30: 人 takes it and 民 is dropped.
  await expect(memo).toHaveValue(`${"狗".repeat(27)}中国人`);
  await expect(page.getByLabel("备注字数")).toHaveText("30/30");
  await compose(cdp, "hao", "好");
  await expect(memo).toHaveValue(`${"狗".repeat(27)}中国人`);

  await page.getByRole("button", { name: "提交修改" }).click();
  await expect(snack(page)).toContainText("修改成功!");
  const [sent] = await standIn.requests(EDIT);
  expect(sent?.fields.find(([k]) => k === "memo")?.[1]).toBe(`${"狗".repeat(27)}中国人`);
});

test("the code boxes take the digit an input method commits as the fourth, and none of its letters", async ({ page, standIn }) => {
  await testHooks(page);
  await skipConsent(page);
  await page.goto("/");
  await page.getByRole("textbox", { name: "请输入手机号" }).fill("13800138000");
  await page.getByRole("checkbox", { name: "已阅读并同意" }).check();
  await page.getByRole("button", { name: "获取验证码" }).click();
  const field = page.getByLabel("验证码");
  await expect(field).toBeFocused();
  const code = await standIn.smsCode("13800138000");
  await page.keyboard.type(code.slice(0, 3));
  const cdp = await cdpFor(page, field);
  await compose(cdp, "san", "三");
  await expect(field).toHaveValue(code.slice(0, 3));
  // The last digit is composed and committed as itself. Nothing is pressed afterwards, so the full
  // code alone has to sign in.
  await compose(cdp, code.slice(3), code.slice(3));
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
});
