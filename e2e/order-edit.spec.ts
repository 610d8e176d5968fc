/*
 * Checks which address the order edit shows and submits when the user's default address and the
 * order's own address differ, or when the default cannot be loaded. Replies are scripted before
 * the screen opens to fix their order or make one fail, and the recorded edit requests then tell
 * what was sent.
 */
import { expect, field, open, openSignedIn, snack, stackOf, test } from "./fixtures";

const EDIT_UI = "/pawnest/orderApi_editUI.action";
const EDIT = "/pawnest/orderApi_edit.action";
const ADDRESSES = "/pawnest/mineApi_addressList.action";


test.beforeEach(async ({ page, request, standIn }) => {
  await openSignedIn(page, request, standIn);
});

test("the order edit shows the default address it sends, though the order's own data answers last", async ({ page, standIn }) => {
  // The user makes 中关村大街27号 the default; order 1001 still has 建国路88号.
  await open(page, "/address-list", { currentIndex: 2, defaultAddressId: 1 });
  await page.getByRole("button", { name: /^北京市.*中关村大街27号/ }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);

  // Holds the order's own data for 800 ms so that it lands after the address list; an order reply
  // that overwrote the default would then show 建国路88号.
  await standIn.script(EDIT_UI, [{ kind: "delay", ms: 800 }]);
  await open(page, "/order-update", { id: 1001 });
  await expect(page.getByRole("heading", { name: "修改订单" })).toBeVisible();
  await expect(page.getByRole("button", { name: /^预约日期 : / })).toBeVisible();
  await expect(page.getByRole("button", { name: /中关村大街27号/ })).toBeVisible();
  // The pick-up button above shows that the late order data has arrived, so this absence is
  // checked after the possible overwrite.
  await expect(page.getByRole("button", { name: /建国路88号/ })).toHaveCount(0);

  await page.getByRole("button", { name: "提交修改" }).click();
  await expect(snack(page)).toContainText("修改成功!");
  const [sent] = await standIn.requests(EDIT);
  // Address 2 is the one made default above, so what is sent matches what is shown.
  expect(field(sent!.fields, "addressId")).toBe("2");
});

test("with no default address known, 提交修改 asks for one and sends nothing", async ({ page, standIn }) => {
  // The shell's own address reads are done: the refusal is the order edit's.
  await page.waitForLoadState("networkidle");
  await standIn.script(ADDRESSES, [{ kind: "refuse", failReason: "服务繁忙" }]);
  await open(page, "/order-update", { id: 1001 });
  await expect(page.getByRole("button", { name: /^预约日期 : / })).toBeVisible();
  // The order's own address stands while no default is known.
  await expect(page.getByRole("button", { name: /建国路88号/ })).toBeVisible();
  await page.getByRole("button", { name: "提交修改" }).click();
  await expect(snack(page)).toContainText("请选择收货地址");
  // The refusal message is already showing, so an edit request is no longer to be expected when
  // the list is read.
  expect(await standIn.requests(EDIT)).toEqual([]);
  expect(await stackOf(page)).toEqual(["/tabs", "/order-update"]);
});
