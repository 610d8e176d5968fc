import type { Locator, Page } from "@playwright/test";
import { expect, expectEntries, scrollListToEnd, signIn, skipConsent, snack, stackOf, test, testHooks } from "./fixtures";

/**
 * ADD serves both to script replies and to look up recorded requests; MEMBER and RESERVED are only
 * scripted, ORDER_PAY is only looked up.
 */
const ADD = "/pawnest/orderApi_add.action";
const MEMBER = "/pawnest/homeApi_isMember.action";
const RESERVED = "/pawnest/orderApi_sublist.action";
const ORDER_PAY = "/pawnest/orderApi_pay.action";

/**
 * The match must be exact: "会员" is also part of "非会员", so a loose match would find both rows and
 * the strict locator would fail.
 */
const priceRow = (page: Page, name: "会员" | "非会员") => page.getByRole("group", { name, exact: true });

test.beforeEach(async ({ page, request, standIn }) => {
  await testHooks(page);
  await skipConsent(page);
  // The two login requests go out at once, but the stored user reaches the page only when it next
  // loads.
  await signIn(page, request, standIn);
  // Today is 5 March 2024, 09:40 on the service's clock (Beijing), for the pickers and the date checks.
  await page.clock.setFixedTime(new Date("2024-03-05T09:40:00+08:00"));
});

/**
 * Leaves the booking tab open with its address loaded and no dates chosen. A test that needs
 * another clock sets it before calling this.
 */
async function openBooking(page: Page): Promise<void> {
  await page.goto("/");
  // A signed-in start lands on "我的", so the booking tab has to be chosen.
  await page.getByRole("tab", { name: "预定" }).click();
  await expect(page.getByRole("tab", { name: "预定", selected: true })).toBeVisible();
  // The default address has arrived.
  await expect(page.getByRole("button", { name: /建国路88号院3号楼1201/ })).toBeVisible();
}

/** Opens a date row's picker, chooses the given entries column by column and confirms. */
async function pick(page: Page, row: string | RegExp, sheetName: string, entries: string[]): Promise<void> {
  // A string matches part of the button's name. The placeholder therefore finds a row only while
  // it is empty; once a date is set the name changes, and a pattern such as /送回日期 :/ is needed.
  await page.getByRole("button", { name: row }).click();
  const sheet = page.getByRole("dialog", { name: sheetName });
  // Columns without an entry keep the value the picker opened on: ["06日"] alone gives 03月06日
  // 10:00-12:00 in the first test.
  for (const e of entries) {
    const option = sheet.getByRole("option", { name: e, exact: true });
    // A click scrolls a sliding-in sheet's wheel, which would then settle on a neighbour;
    // the entry already chosen needs none.
    if ((await option.getAttribute("aria-selected")) !== "true") await option.click();
    // Waits until the wheel has settled on the entry, so that neither the next column nor the
    // confirmation is touched too early.
    await expect(option).toHaveAttribute("aria-selected", "true");
  }
  await sheet.getByRole("button", { name: "确定" }).click();
  // The sheet closes for a refused date as well, so returning from here does not mean the date was
  // taken; callers check the row or the notice.
  await expect(sheet).toHaveCount(0);
}

/**
 * A picture that failed to load also counts as complete, hence the check for a width above zero.
 * The state is read once, without waiting.
 */
async function imageLoaded(img: Locator): Promise<boolean> {
  return img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0);
}

test("a member books 2.0房间 for four days and lands on the reserved orders", async ({ page, standIn }) => {
  await openBooking(page);
  // Ten banners (decorative pictures, so no image role).
  await expect(page.getByLabel("轮播图").locator("img")).toHaveCount(10);
  expect(await imageLoaded(page.getByLabel("轮播图").locator("img").first())).toBe(true);
  await expect(page.getByRole("region", { name: "用户评论" }).getByRole("button")).toHaveCount(10);

  // Before both dates: ten blanks as price, and "预定".
  await expect(priceRow(page, "会员").getByRole("button", { name: "预定" })).toBeVisible();
  await page.getByRole("tab", { name: "2.0房间" }).click();
  await expect(page.getByRole("tab", { name: "2.0房间" })).toHaveAttribute("aria-selected", "true");

  await pick(page, "请选择预约日期和时间", "预约日期", ["06日"]);
  await expect(page.getByRole("button", { name: "预约日期 : 03月06日 10:00-12:00" })).toBeVisible();
  await pick(page, "请选择送回日期和时间", "送回日期", ["09日", "14:00-16:00"]);
  await expect(page.getByRole("button", { name: "送回日期 : 03月09日 14:00-16:00" })).toBeVisible();
  // Four days (the return slot starts after 12:00) at 120 and 150 a day.
  await expect(priceRow(page, "会员")).toContainText("¥  480");
  // Whitespace is normalised in this comparison, so the two spaces here and the single one in "¥
  // 1800" further down match alike.
  await expect(priceRow(page, "非会员")).toContainText("¥  600");

  await priceRow(page, "会员").getByRole("button", { name: "预定" }).click();
  await expect(page.getByRole("heading", { name: "确认订单" })).toBeVisible();
  await expect(page.getByText("王小爪 先生 13800138000", { exact: true })).toBeVisible();
  await expect(page.getByText("03月06日 10:00-12:00", { exact: true })).toBeVisible();
  // 6 to 9 March is three days, and the afternoon return adds the fourth.
  await expect(page.getByText("4天", { exact: true })).toBeVisible();
  await expect(page.getByText("鼻尖至尾根长度50cm以下", { exact: true })).toBeVisible();
  await expect(page.getByText("无备注信息")).toBeVisible();
  await expect(page.getByText("订单金额: ¥ 480")).toBeVisible();
  expect(await imageLoaded(page.getByRole("img", { name: "房间布局" }))).toBe(true);

  await page.getByRole("button", { name: "提交订单" }).click();
  const dialog = page.getByRole("dialog", { name: "会员订单提交成功!" });
  await expect(dialog).toBeVisible();
  await expect(snack(page)).toContainText("预定成功");
  // An absence check passes at once on a page without the dialog, so it means something only after
  // the dialog has been seen.
  await expect(dialog.getByRole("button", { name: "充值" })).toHaveCount(0);
  // The record is read once without polling; the success dialog awaited above ensures that the
  // request has been answered.
  const [order] = await standIn.requests(ADD);
  // Fields are compared in the order sent. The pick-up slot goes out three ways, whole and as
  // separate start and end, while the return goes out as a date and a slot.
  expect(order?.fields.slice(0, 9)).toEqual([
    ["cityId", "1"],
    ["addressId", "1"],
    ["appointTime1", "2024-03-06 10:00-12:00"],
    ["startTime1", "2024-03-06 10:00"],
    ["endTime1", "2024-03-06 12:00"],
    ["startTime2", "2024-03-09"],
    ["timespan2", "14:00-16:00"],
    ["roomTypePriceId", "13"],
    ["memo", ""],
  ]);
  // The values depend on the login, so only the keys are compared. As this covers the rest of the
  // list, it also shows that no further field is sent.
  expect(order?.fields.slice(9).map(([k]) => k)).toEqual(["userId", "token"]);

  await dialog.getByRole("button", { name: "确定" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  // Exact, because the name "预约订单" of another tab contains "订单" too.
  await expect(page.getByRole("tab", { name: "订单", exact: true, selected: true })).toBeVisible();
});

test("a non-member gets the low-balance dialog; customer service and recharge lead back to booking", async ({ page, standIn }) => {
  // Set before the page loads, so that it is in place whenever the app asks. The answer is the
  // text "false", not a boolean.
  await standIn.script(MEMBER, [{ kind: "json", body: { result: 0, data: "false" } }]);
  await openBooking(page);

  await page.getByRole("button", { name: "咨询在线客服企业微信" }).click();
  const sheet = page.getByRole("dialog", { name: "咨询在线客服企业微信" });
  expect(await imageLoaded(sheet.getByRole("img", { name: "企业微信客服" }))).toBe(true);
  await sheet.getByRole("button", { name: "我知道了" }).click();
  await expect(sheet).toHaveCount(0);

  // No dates are chosen yet. This row stops at the missing dates, while the member row below shows
  // the balance dialog without them, so there the membership answer comes first.
  await priceRow(page, "非会员").getByRole("button", { name: "预定" }).click();
  await expect(snack(page)).toContainText("请选择接送期");

  await priceRow(page, "会员").getByRole("button", { name: "预定" }).click();
  const dialog = page.getByRole("dialog", { name: "余额不足!" });
  await expect(dialog).toContainText("新会员或账户余额不足会员请及时充值，系统将以充值时间为准给您开通服务。");
  await dialog.getByRole("button", { name: "企业微信" }).click();
  // The locator is evaluated anew on each use, so it finds the sheet opened from the dialog just
  // as it found the first one.
  await sheet.getByRole("button", { name: "我知道了" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(dialog).toBeVisible();
  // A tap beside the dialog does not close it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();

  await dialog.getByRole("button", { name: "充值" }).click();
  await expect(page.getByRole("heading", { name: "在线充值" })).toBeVisible();
  expect(await stackOf(page)).toEqual(["/tabs", "/recharge"]);
  await page.getByRole("button", { name: "返回" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
  await expect(page.getByRole("tab", { name: "预定", selected: true })).toBeVisible();
});

test("a 1.0房间 stay under 30 days is full; past days and a return before the pick-up are refused", async ({ page }) => {
  await openBooking(page);
  // The clock stands at 5 March, so the 4th is yesterday.
  await pick(page, "请选择预约日期和时间", "预约日期", ["04日"]);
  await expect(snack(page)).toContainText("请您选择正确的时间范围");
  // The placeholder is still there: the refused date was not stored, and the next pick can find
  // the row by it.
  await expect(page.getByRole("button", { name: "请选择预约日期和时间" })).toBeVisible();

  await pick(page, "请选择预约日期和时间", "预约日期", ["06日"]);
  await pick(page, "请选择送回日期和时间", "送回日期", ["05日"]);
  // The earlier notice may still be showing, so this one is singled out by its text. The two
  // differ only in "您", and neither contains the other.
  await expect(snack(page).filter({ hasText: "请选择正确的时间范围" })).toBeVisible();
  await expect(page.getByRole("button", { name: "请选择送回日期和时间" })).toBeVisible();

  await pick(page, "请选择送回日期和时间", "送回日期", ["09日"]);
  // Without "as const" the names would widen to string, which priceRow does not accept.
  for (const row of ["会员", "非会员"] as const) {
    await expect(priceRow(page, row).getByRole("button", { name: "已满" })).toBeVisible();
    await expect(priceRow(page, row)).not.toContainText("¥");
  }
  // Thirty days make 1.0房间 bookable.
  await pick(page, /送回日期 :/, "送回日期", ["04月", "05日"]);
  // 6 March to 5 April is 25 + 5 = 30 days, which makes 1800 come to 60 a day and 2400 to 80.
  await expect(priceRow(page, "会员")).toContainText("¥ 1800");
  await expect(priceRow(page, "非会员")).toContainText("¥ 2400");
});

test("the review preview opens the review list, which pages to its end", async ({ page }) => {
  await openBooking(page);
  await page.getByRole("region", { name: "用户评论" }).getByRole("button").first().click();
  await expect(page.getByRole("heading", { name: "留言板" })).toBeVisible();
  const list = page.getByRole("list", { name: "留言列表" });
  await expectEntries(list, 10);
  // Each scroll to the end brings in the next entries: 10, then 20, then the last three. The new
  // length is awaited before scrolling again, or the box would only reach its old end.
  await scrollListToEnd(list);
  await expectEntries(list, 20);
  await scrollListToEnd(list);
  await expectEntries(list, 23);
  await expect(page.getByText("没有数据了哦，我是有底线的")).toBeVisible();
  // The last entry is drawn, in its place, once the list stands at its end.
  await scrollListToEnd(list);
  await expect(list.getByRole("listitem").last()).toHaveAttribute("aria-posinset", "23");
  await expect(list.getByRole("listitem").last()).toBeInViewport();
  // Uses the browser's own back step instead of the page's button; the route stack has to follow
  // it.
  await page.goBack();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs"]);
});

test("the review list scrolled by the wheel: each row stands in its own place, and at rest the rows are in the list's order", async ({ page }) => {
  await openBooking(page);
  await page.getByRole("region", { name: "用户评论" }).getByRole("button").first().click();
  const list = page.getByRole("list", { name: "留言列表" });
  await expectEntries(list, 10);
  await scrollListToEnd(list);
  await expectEntries(list, 20);
  // The list's parent is the box that scrolls. Going back to the top leaves 20 loaded entries to
  // wheel through.
  await list.evaluate((el) => {
    el.parentElement!.scrollTop = 0;
  });
  // Rows by their place in the list, with where they stand on the page.
  const rows = () =>
    list.evaluate((el) =>
      [...el.children].map((r) => ({ at: Number(r.getAttribute("aria-posinset")), top: r.getBoundingClientRect().top, bottom: r.getBoundingClientRect().bottom })),
    );
  // Sorts by place first, so the order of the rows in the page does not matter here. Places must
  // then run without gap or repeat, and each row must begin where the one before ends: a bottom of
  // 310.4 and a top of 310.9 pass, places 4 and 6 do not. Fewer than two rows pass unchecked.
  const standApart = (drawn: { at: number; top: number; bottom: number }[]) => {
    const byPlace = [...drawn].sort((a, b) => a.at - b.at);
    for (let i = 1; i < byPlace.length; i++) {
      expect(byPlace[i]!.at).toBe(byPlace[i - 1]!.at + 1);
      expect(Math.abs(byPlace[i]!.top - byPlace[i - 1]!.bottom)).toBeLessThan(1);
    }
  };
  const box = await list.boundingBox();
  // The wheel acts on what lies under the pointer, so it goes 200 pixels below the list's top but
  // no lower than 600: a top of 100 gives 300, a top of 500 gives 600.
  await page.mouse.move(195, Math.min(600, box!.y + 200));
  for (let i = 0; i < 8; i++) {
    // The call does not wait for the scrolling to finish, so the rows are also measured while the
    // list may still be moving. Eight steps make 960 pixels.
    await page.mouse.wheel(0, 120);
    standApart(await rows());
  }
  // At rest the rows follow each other in the page as in the list.
  await expect.poll(async () => (await rows()).every((r, i, all) => i === 0 || r.at === all[i - 1]!.at + 1)).toBe(true);
  const atRest = await rows();
  // Shows that the first rows have been dropped, so the checks at rest concern a list that really
  // moved.
  expect(atRest[0]!.at).toBeGreaterThan(1);
  standApart(atRest);
  // Compares the tops in page order with a sorted copy; standApart cannot tell this, as it sorts
  // before it looks.
  expect(atRest.map((r) => r.top)).toEqual([...atRest.map((r) => r.top)].sort((a, b) => a - b));
});

test("the bar's links open the panorama and the franchise form; the tab keeps its place", async ({ page }) => {
  await openBooking(page);
  await page.getByRole("button", { name: "360°全景展示" }).click();
  await expect(page.getByRole("heading", { name: "360°全景展示" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();
  await page.getByRole("button", { name: "加盟入口" }).click();
  await expect(page.getByRole("heading", { name: "加盟申请" })).toBeVisible();
  await page.getByRole("button", { name: "返回" }).click();

  const scroller = page.getByRole("region", { name: "用户评论" });
  await scroller.scrollIntoViewIfNeeded();
  // The region itself does not scroll; its parent holds the offset.
  const offset = () => scroller.evaluate((el) => el.parentElement!.scrollTop);
  const before = await offset();
  // At offset zero the comparison below would also hold for a tab rebuilt from its top.
  expect(before).toBeGreaterThan(0);
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("tab", { name: "预定" }).click();
  await expect(scroller).toBeVisible();
  expect(await offset()).toBe(before);

  await page.getByRole("button", { name: /建国路88号院3号楼1201/ }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/address-list"]);
});

test.describe("with the phone set to Los Angeles time", () => {
  test.use({ timezoneId: "America/Los_Angeles" });

  test("today and now are Beijing's: a day or slot already over there is refused, the next slot is booked", async ({ page, standIn }) => {
    // 12:40 in Beijing on 5 March, while the phone reads 20:40 on 4 March.
    await page.clock.setFixedTime(new Date("2024-03-05T12:40:00+08:00"));
    // The clock set above replaces the one from the common setup, and does so before the first
    // load.
    await openBooking(page);
    await page.getByRole("tab", { name: "2.0房间" }).click();

    // The picker opens on Beijing's day and running slot.
    await page.getByRole("button", { name: "请选择预约日期和时间" }).click();
    const sheet = page.getByRole("dialog", { name: "预约日期" });
    for (const e of ["2024年", "03月", "05日", "12:00-14:00"]) {
      await expect(sheet.getByRole("option", { name: e, exact: true })).toHaveAttribute("aria-selected", "true");
    }
    // Cancelling leaves the row on its placeholder, by which the picks below find it.
    await sheet.getByRole("button", { name: "取消" }).click();

    // The phone's today is Beijing's yesterday; 10:00-12:00 of Beijing's today has ended.
    await pick(page, "请选择预约日期和时间", "预约日期", ["04日", "20:00-22:00"]);
    await expect(snack(page).filter({ hasText: "请您选择正确的时间范围" })).toBeVisible();
    await pick(page, "请选择预约日期和时间", "预约日期", ["05日", "10:00-12:00"]);
    // An ended slot of today gets another message than a past day, without "您", so the filter
    // tells the two notices apart.
    await expect(snack(page).filter({ hasText: "请选择正确的时间范围" })).toBeVisible();
    await expect(page.getByRole("button", { name: "请选择预约日期和时间" })).toBeVisible();

    // This slot is accepted although it began 40 minutes ago.
    await pick(page, "请选择预约日期和时间", "预约日期", ["05日", "12:00-14:00"]);
    await expect(page.getByRole("button", { name: "预约日期 : 03月05日 12:00-14:00" })).toBeVisible();
    await pick(page, "请选择送回日期和时间", "送回日期", ["08日", "12:00-14:00"]);
    // 5 to 8 March is three days, and a return slot starting at 12:00 adds none: 3 × 120 = 360.
    await expect(priceRow(page, "会员")).toContainText("¥  360");
    await priceRow(page, "非会员").getByRole("button", { name: "预定" }).click();
    await page.getByRole("button", { name: "提交订单" }).click();
    await expect(page.getByRole("dialog", { name: "非会员订单提交成功!" })).toBeVisible();
    const [order] = await standIn.requests(ADD);
    // The five time fields follow cityId and addressId. They carry the times as chosen, not
    // converted to the phone's zone.
    expect(order?.fields.slice(2, 7)).toEqual([
      ["appointTime1", "2024-03-05 12:00-14:00"],
      ["startTime1", "2024-03-05 12:00"],
      ["endTime1", "2024-03-05 14:00"],
      ["startTime2", "2024-03-08"],
      ["timespan2", "12:00-14:00"],
    ]);
  });
});

/** A 2.0房间 stay of four days, 03月06日 10:00-12:00 to 03月09日 14:00-16:00: 480 for a member, 600 else. */
async function chooseStay(page: Page): Promise<void> {
  // Needs the booking tab open with both date rows still empty, since they are found by their
  // placeholders.
  await page.getByRole("tab", { name: "2.0房间" }).click();
  await pick(page, "请选择预约日期和时间", "预约日期", ["06日"]);
  await pick(page, "请选择送回日期和时间", "送回日期", ["09日", "14:00-16:00"]);
  // Once the price shows, both dates have been taken, and the caller can go on to book.
  await expect(priceRow(page, "非会员")).toContainText("¥  600");
}

test("an order submission answered late and tapped again makes one order, the one the dialog offers", async ({ page, standIn }) => {
  await openBooking(page);
  await chooseStay(page);
  await priceRow(page, "会员").getByRole("button", { name: "预定" }).click();
  await expect(page.getByRole("heading", { name: "确认订单" })).toBeVisible();
  // The service takes the order and answers past the limit; the list read after it gets no reply.
  await standIn.script(ADD, [{ kind: "acted-late", ms: 4000 }]);
  await standIn.script(RESERVED, [{ kind: "delay", ms: 0 }, { kind: "status", status: 500 }]);
  const submit = page.getByRole("button", { name: "提交订单" });
  await submit.click();
  await expect(snack(page)).toContainText("网络异常，请到订单中查看是否已提交");
  // The button has to recover from the first attempt before the second tap can count.
  await expect(submit).toBeEnabled();
  await submit.click();
  const dialog = page.getByRole("dialog", { name: "会员订单提交成功!" });
  await expect(dialog).toBeVisible();
  // The success dialog came up with a single submission on record, so the second tap did not send
  // the order again.
  expect(await standIn.requests(ADD)).toHaveLength(1);
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("tab", { name: "预约订单", selected: true })).toBeVisible();
  // The seed's three orders of the list and the one made.
  await expect(page.getByRole("article")).toHaveCount(4);
});

test("the first checkout, with the reserved list oldest first, pays the order just made at the amount the service states", async ({ page, request, standIn }) => {
  // With the oldest first, the new order stands last, so taking the list's first entry would pay
  // the wrong one.
  expect((await request.post(`${standIn.url}/__stand-in/lists`, { data: { reservedOldestFirst: true } })).ok()).toBe(true);
  await openBooking(page);
  await chooseStay(page);
  // A member books through the non-member row: the form does not say so, and the service prices it.
  await priceRow(page, "非会员").getByRole("button", { name: "预定" }).click();
  await expect(page.getByText("订单金额: ¥ 600")).toBeVisible();
  await page.getByRole("button", { name: "提交订单" }).click();
  const dialog = page.getByRole("dialog", { name: "非会员订单提交成功!" });
  await dialog.getByRole("button", { name: "支付" }).click();
  // The form showed 4 × 150 = 600; the payment page shows the service's amount, 4 × 120 = 480.
  await expect(page.getByRole("region", { name: "支付信息" })).toContainText("480元");
  await page.getByRole("button", { name: "立即支付" }).click();
  await expect(snack(page)).toContainText("支付成功");
  // The seed's last order is 1012: the new one is 1013, last in this list.
  const paid = await standIn.requests(ORDER_PAY);
  // Comparing the whole list also shows that exactly one payment was sent.
  expect(paid.map((r) => r.fields[0])).toEqual([["orderId", "1013"]]);
});
