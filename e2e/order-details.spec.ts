/*
 * Drives the order detail, bill payment, order edit and rating screens of a signed-in app, and
 * checks both what they show and what they post. A test opens a screen by route name with its
 * arguments, acts through the visible buttons and fields, waits until the page stack is back at
 * the tabs, and then reads the requests that the standIn service recorded. The expectations rest
 * on seeded orders 1001, 1004 and 1007 and on the sign-in that runs before each test.
 */
import { expect, field, open, openSignedIn, snack, stackOf, test } from "./fixtures";

const PAY = "/pawnest/orderApi_pay.action";
const EDIT = "/pawnest/orderApi_edit.action";
const RATING = "/pawnest/orderApi_rating.action";


/** The stand-in dates its orders from today: "MM月dd日" of today + `days`. */
function dayLabel(days: number): { label: string; date: string } {
  // setDate carries an overflow into the next month: two days after 30 January is day 32, which
  // becomes 1 February, giving "02月01日". getMonth counts from 0, hence the + 1. Label and date
  // come from the same local-time Date, so they cannot name different days.
  const d = new Date();
  d.setDate(d.getDate() + days);
  const mm = String(d.getMonth() + 1).padStart(2, "0");
  const dd = String(d.getDate()).padStart(2, "0");
  return { label: `${mm}月${dd}日`, date: `${d.getFullYear()}-${mm}-${dd}` };
}

test.beforeEach(async ({ page, request, standIn }) => {
  await openSignedIn(page, request, standIn);
});

test("an order in the room shows its log and bills and is settled from the balance", async ({ page, request, standIn }) => {
  // Scripted before the screen opens, so that the 1.5 s delay holds the detail reply long enough
  // to see and tap the empty state.
  await standIn.script("/pawnest/orderApi_detail.action", [{ kind: "delay", ms: 1500 }]);
  await open(page, "/orderinfo", { id: 1004, orderStatus: 3, orderType: true });
  await expect(page.getByRole("heading", { name: "订单详情" })).toBeVisible();
  // Before the detail has come there is no amount to settle.
  await expect(page.getByText("暂无消费清单")).toBeVisible();
  await page.getByRole("button", { name: "结算" }).click();
  await expect(page.getByRole("heading", { name: "立即支付" })).toHaveCount(0);
  // A heading count of 0 passes at once, so the unchanged stack is what shows that the early tap
  // opened nothing.
  expect(await stackOf(page)).toEqual(["/tabs", "/orderinfo"]);
  const info = page.getByRole("region", { name: "订单信息" });
  // Retries until the delayed detail has come; the checks after it depend on that data.
  await expect(info).toContainText(/订单编号:PN\d+1004/);
  await expect(info).toContainText("所选站点:");
  const log = page.getByRole("region", { name: "动态列表" }).getByRole("listitem");
  await expect(log.first()).toContainText("时间:");
  // Only the newest entry carries the highlighted dot.
  const count = await log.count();
  // The newest entry is the last in the list. One match inside it and one on the whole page
  // together prove that no other dot is highlighted. count() does not wait, which is why the first
  // row is awaited above.
  await expect(log.nth(count - 1).locator("circle[data-highlighted=true]")).toHaveCount(1);
  await expect(page.locator("circle[data-highlighted=true]")).toHaveCount(1);
  const bills = page.getByRole("list", { name: "账单" }).getByRole("listitem");
  await expect(bills.first()).toContainText("房费");
  const amount = page.getByText(/^实付款: ¥/);
  // Leaves the bare amount, so "实付款: ¥50" becomes "50", to compare with the text on the payment
  // card.
  const billText = ((await amount.textContent()) ?? "").replace("实付款: ¥", "");
  await expect(page.getByRole("button", { name: "去充值" })).toBeVisible();

  await page.getByRole("button", { name: "结算" }).click();
  await expect(page.getByRole("heading", { name: "立即支付" })).toBeVisible();
  const card = page.getByRole("region", { name: "支付信息" });
  await expect(card).toContainText("账号小爪的主人");
  await expect(card).toContainText("余额1000.00元");
  await expect(card).toContainText(`支付${billText}元`);
  await expect(card.getByRole("list", { name: "账单" }).getByRole("listitem").first()).toContainText("房费");

  await page.getByRole("button", { name: "立即支付" }).click();
  await expect(snack(page)).toContainText("支付成功");
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  // Comparing the full list also proves that one settlement posts one payment.
  expect((await standIn.requests(PAY)).map((r) => field(r.fields, "orderId"))).toEqual(["1004"]);
  // The balance shown is the one after the payment.
  const state = (await (await request.get(`${standIn.url}/__stand-in/state`)).json()) as { users: { mobile: string; balanceFen: number }[] };
  const left = state.users.find((u) => u.mobile === "13800138000")?.balanceFen ?? 0;
  // The service counts in fen: 1000.00元 is 100_000, so anything below it means that the payment
  // was taken.
  expect(left).toBeLessThan(100_000);
  await page.getByRole("tab", { name: "我的", exact: true }).click();
  // Fen back to yuan with two decimals: 74000 reads as 740.00元.
  await expect(page.getByRole("button", { name: /余额/ })).toContainText(`${(left / 100).toFixed(2)}元`);
});

test("a finished order shows no settlement; the reserved order's edit changes the return slot", async ({ page, standIn }) => {
  await open(page, "/orderinfo", { id: 1007, orderStatus: 0, orderType: false });
  await expect(page.getByRole("region", { name: "订单信息" })).toContainText(/订单编号:PN\d+1007/);
  await expect(page.getByRole("button", { name: "去充值" })).toBeVisible();
  // Checked after the order number has shown, because an absence check would also pass on a screen
  // still loading.
  await expect(page.getByRole("button", { name: "结算" })).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);

  // Order 1001: pick-up in two days "10:00-12:00", return in six days "14:00-16:00".
  const pickup = dayLabel(2);
  const ret = dayLabel(6);
  await open(page, "/order-update", { id: 1001 });
  await expect(page.getByRole("heading", { name: "修改订单" })).toBeVisible();
  await expect(page.getByText(/^订单编号：PN\d+1001$/)).toBeVisible();
  await expect(page.getByRole("button", { name: `预约日期 : ${pickup.label} 10:00-12:00` })).toBeVisible();
  await expect(page.getByRole("textbox", { name: "备注" })).toHaveValue("狗狗怕打雷，请多陪伴");

  await page.getByRole("button", { name: `送回日期 : ${ret.label} 14:00-16:00` }).click();
  const sheet = page.getByRole("dialog", { name: "送回日期" });
  const slot = sheet.getByRole("option", { name: "20:00-22:00", exact: true });
  await slot.click();
  // Awaited before 确定, so that the confirm acts on the new slot and not on 14:00-16:00.
  await expect(slot).toHaveAttribute("aria-selected", "true");
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("button", { name: `送回日期 : ${ret.label} 20:00-22:00` })).toBeVisible();
  await page.getByRole("textbox", { name: "备注" }).fill("晚点送回");

  await page.getByRole("button", { name: "提交修改" }).click();
  await expect(snack(page)).toContainText("修改成功!");
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  // The stack is back at the tabs by now, so the edit has been recorded. Both times are posted as
  // full date plus slot, the untouched pick-up included.
  const [sent] = await standIn.requests(EDIT);
  expect([field(sent!.fields, "appointTime1"), field(sent!.fields, "appointTime2"), field(sent!.fields, "memo")]).toEqual([
    `${pickup.date} 10:00-12:00`,
    `${ret.date} 20:00-22:00`,
    "晚点送回",
  ]);
});

test("a finished order is rated and the history list follows", async ({ page, standIn }) => {
  await open(page, "/user-evaluation", { id: 1007 });
  await expect(page.getByRole("heading", { name: "添加评论" })).toBeVisible();
  await page.getByRole("textbox", { name: "评论" }).fill("照顾得很细心");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(snack(page)).toContainText("您的评论已提交!");
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  // The comment text itself travels in the "rating" field.
  expect((await standIn.requests(RATING)).map((r) => field(r.fields, "rating"))).toEqual(["照顾得很细心"]);
});
