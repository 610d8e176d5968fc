import type { Page } from "@playwright/test";
import { expect, open, openSignedIn, snack, stackOf, test } from "./fixtures";

const ADD = "/pawnest/mineApi_dogAdd.action";
const EDIT = "/pawnest/mineApi_dogEdit.action";

const sheet = (page: Page, name: string) => page.getByRole("dialog", { name });

test.beforeEach(async ({ page, request, standIn }) => {
  await openSignedIn(page, request, standIn);
  // Does nothing while the hooks are not up, so it must follow openSignedIn, which waits for the
  // loaded page.
  await open(page, "/dogflie-list");
  await expect(page.getByRole("heading", { name: "狗狗档案列表" })).toBeVisible();
  await expect(page.getByText("昵称: 豆豆")).toBeVisible();
});

test("a new dog file: checks, pickers and the list after saving", async ({ page, standIn }) => {
  // Mid-month and mid-year, so that the wheels need no scrolling to reach today.
  await page.clock.setFixedTime(new Date(2024, 5, 15, 10, 0));
  await expect(page.getByText("品种: 柯基 狗粮: 皇家")).toBeVisible();
  await expect(page.getByText("疫苗接种: 2024-02-01")).toBeVisible();
  await page.getByRole("button", { name: "添加档案" }).click();
  await expect(page.getByRole("heading", { name: "新建狗狗档案" })).toBeVisible();

  // Saving the untouched form stops at the missing nickname.
  await page.getByRole("button", { name: "保存" }).click();
  await expect(snack(page)).toContainText("请输入狗狗昵称");

  await page.getByRole("textbox", { name: "请输入昵称" }).fill("旺旺");
  await page.getByRole("button", { name: "选择狗狗品种" }).click();
  await sheet(page, "狗狗品种").getByRole("option", { name: "比熊" }).click();
  // The breed is in the text box as soon as it is chosen, before the sheet is confirmed.
  await expect(page.getByRole("textbox", { name: "请输入狗狗品种" })).toHaveValue("比熊");
  await sheet(page, "狗狗品种").getByRole("button", { name: "确定" }).click();

  // The button is named after its current value, so a new file starts as "男孩".
  await page.getByRole("button", { name: "男孩" }).click();
  await sheet(page, "狗狗性别").getByRole("option", { name: "女孩" }).click();
  await sheet(page, "狗狗性别").getByRole("button", { name: "确定" }).click();

  await page.getByRole("button", { name: "请选择出生日期" }).click();
  const birth = sheet(page, "出生日期");
  await birth.getByRole("option", { name: "2020年" }).click();
  await birth.getByRole("option", { name: "3月", exact: true }).click();
  // Exact, because "9日" is also part of "19日" and "29日".
  await birth.getByRole("option", { name: "9日", exact: true }).click();
  await birth.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("button", { name: "2020-3-9" })).toBeVisible();

  // Today's date, as the picker opens on it.
  await page.getByRole("button", { name: "请选择最近疫苗接种日期" }).click();
  await sheet(page, "接种日期").getByRole("button", { name: "确定" }).click();
  // Months count from zero in the Date constructor, so its 5 means June; the form writes month and
  // day without padding.
  const today = "2024-6-15";
  await expect(page.getByRole("button", { name: today })).toBeVisible();

  await page.getByRole("textbox", { name: /请输入狗狗特点/ }).fill("爱叫");
  await page.getByRole("button", { name: "保存" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/dogflie-list"]);
  await expect(page.getByText("昵称: 旺旺")).toBeVisible();
  const [add] = await standIn.requests(ADD);
  // A food brand left unchosen goes out as empty text, and "女孩" as "false". The user's id comes
  // from the login, so any string will do.
  expect(add?.fields.slice(0, 8)).toEqual([
    ["dogVarietyName", "比熊"],
    ["foodBrandName", ""],
    ["name", "旺旺"],
    ["sex", "false"],
    ["birthday", "2020-3-9"],
    ["vaccineday", today],
    ["description", "爱叫"],
    ["userId", expect.any(String)],
  ]);
});

test("editing and deleting a dog file", async ({ page, standIn }) => {
  await page.getByRole("button", { name: "修改豆豆的档案" }).click();
  await expect(page.getByRole("heading", { name: "修改狗狗档案" })).toBeVisible();
  const nickname = page.getByRole("textbox", { name: "请输入昵称" });
  await expect(nickname).toHaveValue("豆豆");
  // A stored birthday is shown as the service wrote it, unlike a picked one such as 2020-3-9.
  await expect(page.getByRole("button", { name: "2021-03-04 00:00:00.000" })).toBeVisible();
  await nickname.fill("豆豆二号");
  // Exact, because the list's buttons, such as "修改豆豆的档案", contain this word too.
  await page.getByRole("button", { name: "修改", exact: true }).click();
  await expect(page.getByText("昵称: 豆豆二号")).toBeVisible();
  const [edit] = await standIn.requests(EDIT);
  // A date left alone must go back unchanged, time part included.
  expect(edit?.fields.find(([k]) => k === "birthday")).toEqual(["birthday", "2021-03-04 00:00:00.000"]);

  // The button's name follows the dog's, so it is now found under the new nickname.
  await page.getByRole("button", { name: "修改豆豆二号的档案" }).click();
  await page.getByRole("button", { name: "删除" }).click();
  const ask = page.getByRole("dialog", { name: "提示信息!" });
  await expect(ask).toContainText("您确定要删除吗?");
  await ask.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/dogflie-list"]);
  await expect(page.getByText("昵称: 豆豆二号")).toHaveCount(0);
  await expect(page.getByText("昵称: 妞妞")).toBeVisible();
});

test("a long press on a dog asks before deleting it", async ({ page }) => {
  const row = page.getByText("昵称: 妞妞");
  const box = await row.boundingBox();
  // The box is null for a row that is not visible, and the raw mouse calls below need coordinates.
  if (!box) throw new Error("row not laid out");
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // Holds the button down for 700 ms, which makes the press a long one rather than a click.
  await page.waitForTimeout(700);
  await page.mouse.up();
  const ask = page.getByRole("dialog", { name: "确定删除“狗狗档案吗?" });
  await expect(ask).toContainText("删除后,将无法恢复");
  await ask.getByRole("button", { name: "取消" }).click();
  await expect(row).toBeVisible();

  // A right click brings up the same question; this time it is confirmed.
  await row.click({ button: "right" });
  await page.getByRole("dialog", { name: "确定删除“狗狗档案吗?" }).getByRole("button", { name: "确定" }).click();
  await expect(row).toHaveCount(0);
  await expect(page.getByText("昵称: 豆豆")).toBeVisible();
});
