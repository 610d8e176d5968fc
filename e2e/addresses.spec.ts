import type { Page } from "@playwright/test";
import { expect, field, openSignedIn, snack, stackOf, test } from "./fixtures";

const ADD = "/pawnest/mineApi_addressAdd.action";
const EDIT = "/pawnest/mineApi_addressEdit.action";

/**
 * Anchored at 北京市 so that the row's edit button, whose name starts with 修改 and holds the same
 * address, does not match. The text goes into the pattern unescaped, so characters special to a
 * regular expression would act as such.
 */
const row = (page: Page, text: string) => page.getByRole("button", { name: new RegExp(`^北京市.*${text}`) });

async function openList(page: Page, defaultAddressId: number): Promise<void> {
  // The void drops what toNamed returns, so evaluate does not wait for it. The id must name the
  // address that is the default at that moment, hence 2 or 5 in later calls once the default has
  // moved.
  await page.evaluate((id) => void window.__pawnest?.nav.toNamed("/address-list", { currentIndex: 2, defaultAddressId: id }), defaultAddressId);
  await expect(page.getByRole("heading", { name: "收货地址列表" })).toBeVisible();
  // Waits for one of the seed's addresses, so a test that removed this one could not open the list
  // again through this helper.
  await expect(row(page, "建国路88号")).toBeVisible();
}

test.beforeEach(async ({ page, request, standIn }) => {
  await openSignedIn(page, request, standIn);
});

test("the list shows the addresses and switches the default", async ({ page, standIn }) => {
  await openList(page, 1);
  const home = row(page, "建国路88号院3号楼1201");
  // The name follows the house number directly, so the pattern fails if the stored 默认 suffix shows
  // up in the row.
  await expect(home).toHaveText(/^\s*北京市 北京市 朝阳区 建国路88号院3号楼1201王小爪\s+13800138000$/);
  await expect(page.getByRole("listitem").filter({ has: home }).getByRole("img", { name: "默认地址" })).toBeVisible();
  await expect(page.getByRole("img", { name: "默认地址" })).toHaveCount(1);

  await row(page, "中关村大街27号").click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  const edits = await standIn.requests(EDIT);
  // Address 1 is written back without the suffix before 中关村大街27号 gets it. The order matters: at no
  // point do two addresses carry the mark.
  expect(edits.map((r) => field(r.fields, "detailName"))).toEqual([
    "北京市 北京市 朝阳区 建国路88号院3号楼1201",
    "北京市 北京市 海淀区 中关村大街27号默认",
  ]);
});

test("a refused form load of the old default stops the switch with a message; a second tap switches", async ({ page, standIn }) => {
  await openList(page, 1);
  // The switch loads the old default's form before it writes anything, so a refusal here stops it
  // while the old mark is still in place.
  await standIn.script("/pawnest/mineApi_addressEditUI.action", [{ kind: "refuse", failReason: "地址不存在" }]);
  await row(page, "中关村大街27号").click();
  await expect(snack(page)).toContainText("设置默认地址失败，请重试");
  expect(await standIn.requests(EDIT)).toEqual([]);
  expect(await stackOf(page)).toEqual(["/tabs", "/address-list"]);
  await expect(page.getByRole("listitem").filter({ has: row(page, "建国路88号") }).getByRole("img", { name: "默认地址" })).toBeVisible();

  await row(page, "中关村大街27号").click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  await openList(page, 2);
  await expect(page.getByRole("listitem").filter({ has: row(page, "中关村大街27号") }).getByRole("img", { name: "默认地址" })).toBeVisible();
  // The record covers the whole test, so exactly two edits also means that the refused first try
  // added none.
  const edits = await standIn.requests(EDIT);
  expect(edits.map((r) => field(r.fields, "detailName"))).toEqual([
    "北京市 北京市 朝阳区 建国路88号院3号楼1201",
    "北京市 北京市 海淀区 中关村大街27号默认",
  ]);
});

test("a new address becomes the default; a region outside Beijing is refused", async ({ page, standIn }) => {
  await openList(page, 1);
  await page.getByRole("button", { name: "新建收货地址" }).click();
  await expect(page.getByRole("heading", { name: "新建收货地址" })).toBeVisible();

  // Saved while still empty, to see the form stop at the missing name.
  await page.getByRole("button", { name: "保存" }).click();
  await expect(snack(page)).toContainText("请把姓名填写完整");

  await page.getByRole("textbox", { name: "请输入姓名" }).fill("赵六");
  await page.getByRole("button", { name: /性别/ }).click();
  const sexes = page.getByRole("dialog", { name: "性别" });
  await sexes.getByRole("option", { name: "女士" }).click();
  await sexes.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("button", { name: /性别\s*女士/ })).toBeVisible();
  await page.getByRole("textbox", { name: "请输入电话" }).fill("13900139000");

  await page.getByRole("button", { name: /所在地区/ }).click();
  let regions = page.getByRole("dialog", { name: "所在地区" });
  await regions.getByRole("option", { name: "河北省" }).click();
  await regions.getByRole("button", { name: "确定" }).click();
  // The last one, since the notice about the missing name may still be on the page.
  await expect(snack(page).last()).toContainText("城市加盟商招募中，咨询电话：");

  await page.getByRole("button", { name: /所在地区/ }).click();
  regions = page.getByRole("dialog", { name: "所在地区" });
  // The refused 河北省 must not stick: the picker opens on 北京市 again, which is why choosing a
  // district is enough below.
  await expect(regions.getByRole("listbox", { name: "所在地区 1" }).getByRole("option", { name: "北京市" })).toHaveAttribute("aria-selected", "true");
  await regions.getByRole("option", { name: "西城区" }).click();
  await regions.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("button", { name: /北京市 北京市 西城区/ })).toBeVisible();
  await page.getByRole("textbox", { name: "请输入详细地址" }).fill("金融大街 1号");

  await page.getByRole("button", { name: "保存" }).click();
  // Added unmarked; then the old default loses its mark and the new one gets it, so the list
  // closes too: back where it was opened.
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  const [add] = await standIn.requests(ADD);
  // The region and the typed detail are stored as one text, with the space inside 金融大街 1号 kept,
  // and 女士 is sent as sex false.
  expect(add?.fields.slice(0, 7)).toEqual([
    ["cityId", "1"],
    ["districtId", "1"],
    ["streetName", ""],
    ["detailName", "北京市 北京市 西城区 金融大街 1号"],
    ["name", "赵六"],
    ["sex", "false"],
    ["phoneNumber", "13900139000"],
  ]);
  // Pairs each edit with its address id: 1 loses the suffix first, then 5, the id the new address
  // was given, receives it.
  const marks = (await standIn.requests(EDIT)).map((r) => [field(r.fields, "addressId"), field(r.fields, "detailName")]);
  expect(marks).toEqual([
    ["1", "北京市 北京市 朝阳区 建国路88号院3号楼1201"],
    ["5", "北京市 北京市 西城区 金融大街 1号默认"],
  ]);
  await openList(page, 5);
  await expect(page.getByRole("listitem").filter({ has: row(page, "金融大街 1号") }).getByRole("img", { name: "默认地址" })).toBeVisible();
});

test("editing an address, making it the default, and deleting another", async ({ page, standIn }) => {
  await openList(page, 1);
  // The row's edit button, told apart from the row itself by the leading 修改.
  await page.getByRole("button", { name: /^修改.*东直门内大街5号/ }).click();
  await expect(page.getByRole("heading", { name: "修改收货地址" })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "请输入详细地址" })).toHaveValue("东直门内大街5号 2单元 502");
  await expect(page.getByRole("button", { name: /北京市 北京市 东城区/ })).toBeVisible();
  const box = page.getByRole("checkbox", { name: "设置默认地址" });
  await expect(box).toHaveAttribute("aria-checked", "false");
  await box.click();
  await page.getByRole("button", { name: "修改", exact: true }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  const details = (await standIn.requests(EDIT)).map((r) => field(r.fields, "detailName"));
  // Three edits: the form's own save of the address, still unmarked, then the usual pair that
  // takes the suffix from 建国路88号 and gives it to this address.
  expect(details).toEqual([
    "北京市 北京市 东城区 东直门内大街5号 2单元 502",
    "北京市 北京市 朝阳区 建国路88号院3号楼1201",
    "北京市 北京市 东城区 东直门内大街5号 2单元 502默认",
  ]);

  await openList(page, 3);
  // The phone's long-press menu (a held press is the dog-file journey's): the delete dialog.
  const other = row(page, "中关村大街27号");
  await other.click({ button: "right" });
  const ask = page.getByRole("dialog", { name: "确定删除“地址信息吗?" });
  await expect(ask).toContainText("删除后,将无法恢复");
  await ask.getByRole("button", { name: "确定" }).click();
  // The row has to leave the list that is already open, without a reopening, and the list stays on
  // the stack.
  await expect(other).toHaveCount(0);
  expect(await stackOf(page)).toEqual(["/tabs", "/address-list"]);
});

test("the default mark survives a lost reply and a reload between the unmark and the mark", async ({ page, standIn }) => {
  // The booking tab shows the default address on a button, so this checks the switch from outside
  // the list.
  const booking = async (text: string) => {
    await page.getByRole("tab", { name: "预定" }).click();
    await expect(page.getByRole("button", { name: new RegExp(text) })).toBeVisible();
  };
  // The unmark is carried out and its reply never comes: the app reads the list and finishes.
  await openList(page, 1);
  await standIn.script(EDIT, [{ kind: "acted-lost" }]);
  await row(page, "中关村大街27号").click();
  // Allows more time than usual, as the app must first give up on the lost reply and read the list
  // before it can send the second edit.
  await expect.poll(() => stackOf(page), { timeout: 10_000 }).toEqual(["/tabs"]);
  await booking("中关村大街27号");

  // The page goes away after the unmark: the next start finishes the switch.
  await page.getByRole("tab", { name: "我的" }).click();
  await openList(page, 2);
  // The first form load, for the old default, goes through without delay; the second, for the new
  // one, hangs. That holds the switch exactly between its two edits.
  await standIn.script("/pawnest/mineApi_addressEditUI.action", [{ kind: "delay", ms: 0 }, { kind: "hang" }]);
  await row(page, "建国路88号").click();
  // Two edits from the first switch plus this unmark make three. Reloading earlier could cut the
  // switch off before the unmark was sent, and there would be nothing to finish.
  await expect.poll(async () => (await standIn.requests(EDIT)).length).toBe(3);
  await page.reload();
  await booking("建国路88号院3号楼1201");
  await openList(page, 1);
  await expect(page.getByRole("img", { name: "默认地址" })).toHaveCount(1);
  await expect(page.getByRole("listitem").filter({ has: row(page, "建国路88号") }).getByRole("img", { name: "默认地址" })).toBeVisible();
  // Four edits for two switches: neither the lost reply nor the restart made the app send an
  // unmark twice.
  expect((await standIn.requests(EDIT)).map((r) => field(r.fields, "detailName"))).toEqual([
    "北京市 北京市 朝阳区 建国路88号院3号楼1201",
    "北京市 北京市 海淀区 中关村大街27号默认",
    "北京市 北京市 海淀区 中关村大街27号",
    "北京市 北京市 朝阳区 建国路88号院3号楼1201默认",
  ]);
});
