/*
 * Covers the money paths: the balance history with its paging, recharges through both wallets,
 * direct and bill payments, and the balance shown afterwards. A payment passes through three
 * parties that the tests move separately: the app posts a request, the wallet sheet confirms or
 * cancels, and the service settles. Scripted delays and errors are queued before the tap that
 * triggers the request, so a test decides which reply arrives first. Results are read from the
 * snackbar, the page stack, the recorded requests and the service's state.
 */
import type { APIRequestContext, Locator, Page } from "@playwright/test";
import { expect, expectEntries, openSignedIn, scrollListToEnd, snack, stackOf, test, type StandInClient } from "./fixtures";

const RECHARGE = "/pawnest/mineApi_recharge.action";
const PROFILE = "/pawnest/mineApi_homePage.action";
const ORDER_PAY = "/pawnest/orderApi_pay.action";
const DIRECT_PAY = "/pawnest/mineApi_directPay.action";

/**
 * The wallet appears as a dialog named after the payment method, so its name also tells which
 * method the app launched.
 */
const wallet = (page: Page, name: "支付宝" | "微信支付") => page.getByRole("dialog", { name });

async function start(page: Page, request: APIRequestContext, standIn: StandInClient): Promise<void> {
  await openSignedIn(page, request, standIn);
}

async function payments(request: APIRequestContext, standIn: StandInClient): Promise<{ tradeNo: string; status: string; kind: string }[]> {
  // Reads the payments from the service's own state, which shows what it holds regardless of what
  // the app displays.
  const r = await request.get(`${standIn.url}/__stand-in/state`);
  return ((await r.json()) as { payments: { tradeNo: string; status: string; kind: string }[] }).payments;
}

async function showsOrdersTab(page: Page): Promise<void> {
  await expect(page.getByRole("tab", { name: "订单", exact: true, selected: true })).toBeVisible();
  await expect(page.getByRole("tab", { name: "预约订单", selected: true })).toBeVisible();
  // Read once, without polling: callers arrive here after the wallet has closed, and a sheet still
  // open would appear as a second entry.
  expect(await stackOf(page)).toEqual(["/tabs"]);
}

test("balance history: the stored balance, rows page by page to the end, 充值 and back", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  await page.getByRole("button", { name: "余额" }).click();
  await expect(page.getByRole("heading", { name: "账户余额" })).toBeVisible();
  await expect(page.getByRole("main").getByText("1000.00元", { exact: true })).toBeVisible();
  const list = page.getByRole("list", { name: "余额明细" });
  const rows = list.getByRole("listitem");
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().getByText(/^(在线充值|寄养消费)$/)).toBeVisible();
  // Scrolling to the end brings the next pages, until the last short one.
  const end = page.getByText("没有数据了哦，我是有底线的");
  // Each loaded page moves the end further down, so one scroll is not enough. The short 300 ms
  // wait keeps the rounds quick until the footer text appears.
  await expect(async () => {
    await scrollListToEnd(list);
    await expect(end).toBeVisible({ timeout: 300 });
  }).toPass();
  const state = (await (await request.get(`${standIn.url}/__stand-in/state`)).json()) as { users: { id: number; mobile: string }[]; balanceRows: { userId: number }[] };
  const demo = state.users.find((u) => u.mobile === "13800138000");
  // The expected number of rows is taken from the service's data for this user, so the test does
  // not depend on the size of the seed.
  const count = state.balanceRows.filter((r) => r.userId === demo?.id).length;
  await expectEntries(list, count);
  await scrollListToEnd(list);
  // aria-posinset is the row's place in the whole list, counted from 1: with 25 entries the last
  // row must carry "25".
  await expect(rows.last()).toHaveAttribute("aria-posinset", String(count));
  await expect(rows.last()).toBeInViewport();

  await page.getByRole("button", { name: "充值", exact: true }).click();
  await expect(page.getByRole("heading", { name: "在线充值" })).toBeVisible();
  // The balance page underneath may have a 返回 button too; the last one in the document belongs to
  // the page on top.
  await page.getByRole("button", { name: "返回" }).last().click();
  await expect(page.getByRole("heading", { name: "账户余额" })).toBeVisible();
  // Coming back must keep the loaded pages, not start again from the first one.
  await expectEntries(list, count);
});

test("balance history: a page that gets no reply keeps the rows shown and is loaded again from the footer", async ({ page, request, standIn }) => {
  // Page 0 (asked when the shell starts) as the service has it, page 1 unanswered.
  await standIn.script("/pawnest/mineApi_balanceList.action", [{ kind: "delay", ms: 0 }, { kind: "status", status: 500 }]);
  await start(page, request, standIn);
  await page.getByRole("button", { name: "余额" }).click();
  const list = page.getByRole("list", { name: "余额明细" });
  // One page is ten rows, so 10 here means page 0 alone and 20 after the retry means pages 0 and
  // 1.
  await expectEntries(list, 10);
  await scrollListToEnd(list);
  const retry = page.getByRole("button", { name: "加载失败，点击重试" });
  await expect(retry).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "加载中" })).toHaveCount(0);
  await expectEntries(list, 10);
  await retry.click();
  await expectEntries(list, 20);
  const pages = (await standIn.requests("/pawnest/mineApi_balanceList.action")).map((r) => r.fields[0]?.[1]);
  // The first field is the page number. "0", "1", "1" shows that the retry asks for the failed
  // page again, neither skipping it nor starting over. Later requests are cut off because the list
  // may already ask for more.
  expect(pages.slice(0, 3)).toEqual(["0", "1", "1"]);
});

test("recharge by Alipay: plan, method, 支付 leaves for the orders tab, the wallet's answer shows there", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  await page.getByRole("button", { name: "充值", exact: true }).click();
  await expect(page.getByRole("heading", { name: "在线充值" })).toBeVisible();
  await expect(page.getByRole("main").getByText("小爪的主人")).toBeVisible();
  await page.getByRole("button", { name: "会员套餐", exact: true }).click();
  // Waits until the plan is marked as chosen, since the posted discountId depends on it.
  await expect(page.getByRole("button", { name: "会员套餐", exact: true })).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("button", { name: "立即充值" }).click();
  await expect(page.getByRole("heading", { name: "支付方式" })).toBeVisible();
  await page.getByRole("button", { name: "支付", exact: true }).click();

  const sheet = wallet(page, "支付宝");
  await expect(sheet.getByText("¥1000.00")).toBeVisible();
  // The app has already moved to the orders tab while the wallet is still waiting for an answer.
  await showsOrdersTabUnder(page);
  const sent = await standIn.requests(RECHARGE);
  // The chosen plan goes out as discountId 4 and Alipay as gateway 2; WeChat Pay is gateway 1 in
  // the test below. The fields after these two are left out of the comparison.
  expect(sent.map((r) => r.fields.slice(0, 2))).toEqual([[["discountId", "4"], ["gateway", "2"]]]);
  await sheet.getByRole("button", { name: "确认支付" }).click();
  await expect(snack(page)).toContainText("充值成功");
  await showsOrdersTab(page);
  // The gateway's notification reaches the service on its own way; here the test gives it.
  const [pending] = await payments(request, standIn);
  // Still pending although the app has said 充值成功: that message follows the wallet's answer, not
  // the settlement by the service.
  expect(pending).toMatchObject({ kind: "recharge", status: "pending" });
  const settled = await request.post(`${standIn.url}/__stand-in/payments/settle`, { data: { tradeNo: pending?.tradeNo, paid: true } });
  expect(settled.ok()).toBe(true);
});

/** The orders tab is already the page under the wallet sheet. */
async function showsOrdersTabUnder(page: Page): Promise<void> {
  // The open wallet counts as a "sheet" entry on top of the shell. Polled, because the sheet opens
  // only after the recharge request has been answered.
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "sheet"]);
}

test("recharge by WeChat Pay: a cancel in the wallet says 用户取消支付了 over the orders tab", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  await page.getByRole("button", { name: "充值", exact: true }).click();
  await page.getByRole("button", { name: "立即充值" }).click();
  // Alipay is preselected, as the tests that press 支付 without choosing show, so WeChat Pay has to
  // be picked.
  await page.getByRole("radio", { name: /微信支付/ }).click();
  await expect(page.getByRole("radio", { name: /微信支付/ })).toHaveAttribute("aria-checked", "true");
  await page.getByRole("button", { name: "支付", exact: true }).click();
  await wallet(page, "微信支付").getByRole("button", { name: "取消" }).click();
  await expect(snack(page)).toContainText("用户取消支付了");
  await showsOrdersTab(page);
  const sent = await standIn.requests(RECHARGE);
  // No plan was tapped, so discountId 2 is the default plan. The cancel comes after the request,
  // which is therefore recorded all the same.
  expect(sent.map((r) => r.fields.slice(0, 2))).toEqual([[["discountId", "2"], ["gateway", "1"]]]);
});

test("recharge by WeChat Pay: a payment request the service does not answer is being confirmed, not failed, over the orders tab", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  // Queued after the start and before the tap, so the recharge request gets the error. The app
  // cannot tell from it whether the service took the payment, hence the wording about confirming
  // instead of a failure.
  await standIn.script(RECHARGE, [{ kind: "status", status: 500 }]);
  await page.getByRole("button", { name: "充值", exact: true }).click();
  await page.getByRole("button", { name: "立即充值" }).click();
  await page.getByRole("radio", { name: /微信支付/ }).click();
  await page.getByRole("button", { name: "支付", exact: true }).click();
  await expect(snack(page)).toContainText("支付结果确认中，请稍后查看余额");
  await showsOrdersTab(page);
  // Without a usable reply there is nothing to hand to the wallet, so it must not open.
  await expect(wallet(page, "微信支付")).toHaveCount(0);
});

test("direct payment of an order: /settlement posts the order and amount; an Alipay success shows nothing", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  // The test fetches a session of its own to ask the service which orders have money due, so the
  // amount is not written into the test.
  const session = (await (await request.post(`${standIn.url}/__stand-in/session`, { data: { mobile: "13800138000" } })).json()) as { userId: number; token: string };
  const list = await request.post(`${standIn.url}/pawnest/orderApi_inroomlist.action`, { multipart: { userId: String(session.userId), token: session.token } });
  // Takes the first in-room order with something to pay. The check below stops the test early if
  // there is none, before due! is used.
  const due = ((await list.json()) as { data: { id: number; toPayMoney: number }[] }).data.find((o) => o.toPayMoney > 0);
  expect(due).toBeDefined();
  // evaluate waits for a returned promise; void drops the result of toNamed so that the test goes
  // on while the page stays open. Id and amount are passed in as arguments because the callback
  // runs in the browser and cannot see the test's variables.
  await page.evaluate(([orderId, totalmoney]) => void window.__pawnest?.nav.toNamed("/settlement", { orderId, totalmoney }), [due!.id, due!.toPayMoney]);
  await expect(page.getByRole("heading", { name: "支付方式" })).toBeVisible();
  await page.getByRole("button", { name: "支付", exact: true }).click();
  await wallet(page, "支付宝").getByRole("button", { name: "确认支付" }).click();
  await showsOrdersTab(page);
  const sent = await standIn.requests(DIRECT_PAY);
  // Names and order of the whole form are fixed here; the next check compares the values of the
  // first three.
  expect(sent.map((r) => r.fields.map(([k]) => k))).toEqual([["orderId", "money", "gateway", "userId", "token"]]);
  expect(sent[0]?.fields.slice(0, 3)).toEqual([["orderId", String(due!.id)], ["money", String(due!.toPayMoney)], ["gateway", "2"]]);
  await expect(snack(page)).toHaveCount(0);
  // Matching against an array also fixes its length: there is one payment, of kind "order", and
  // the wallet's success has not settled it.
  expect(await payments(request, standIn)).toMatchObject([{ kind: "order", status: "pending" }]);
});

/** From 我的, showing the balance before, to the payment screen of the default plan; gives the balance row. */
async function toRechargePayment(page: Page, request: APIRequestContext, standIn: StandInClient): Promise<Locator> {
  await start(page, request, standIn);
  const balance = page.getByRole("button", { name: /余额/ });
  await expect(balance).toContainText("1000.00元");
  await page.getByRole("button", { name: "充值", exact: true }).click();
  await page.getByRole("button", { name: "立即充值" }).click();
  await expect(page.getByRole("heading", { name: "支付方式" })).toBeVisible();
  // The locator is resolved at each use, so callers can still read the balance row after the
  // payment has replaced the shell it was first found in.
  return balance;
}

test("after a paid recharge the first look at 我的 shows the new balance", async ({ page, request, standIn }) => {
  const balance = await toRechargePayment(page, request, standIn);
  await page.getByRole("button", { name: "支付", exact: true }).click();
  const sheet = wallet(page, "支付宝");
  // The default plan costs 3000.00, so the starting balance of 1000.00 has to end at 4000.00.
  await expect(sheet.getByText("¥3000.00")).toBeVisible();
  // The gateway tells the service before the wallet hands the result back to the app.
  const settled = await request.post(`${standIn.url}/__stand-in/payments/settle`, { data: {} });
  expect(settled.ok()).toBe(true);
  await sheet.getByRole("button", { name: "确认支付" }).click();
  await expect(snack(page)).toContainText("充值成功");
  await page.getByRole("tab", { name: "我的", exact: true }).click();
  await expect(balance).toContainText("4000.00元");
});

test("after a recharge the new balance stays when the new shell's reloads answer after the reload that followed the payment", async ({ page, request, standIn }) => {
  const balance = await toRechargePayment(page, request, standIn);
  // The shell that "支付" builds reloads the record; those replies come late, within the limit.
  // Read when asked, sent 2.6 s later: they carry the balance from before the payment.
  const held = { kind: "acted-late", ms: 2600 };
  // One held reply for each of the three profile requests that the new shell sends. The fourth,
  // sent after the payment, finds the queue empty and is answered normally.
  await standIn.script(PROFILE, [held, held, held]);
  // The first shell has already read the profile, so later counts are taken relative to this one.
  const before = (await standIn.requests(PROFILE)).length;
  await page.getByRole("button", { name: "支付", exact: true }).click();
  const sheet = wallet(page, "支付宝");
  await expect(sheet.getByText("¥3000.00")).toBeVisible();
  // All three requests must have reached the service before the settlement; one arriving later
  // would read 4000.00 and no longer be the outdated reply this test needs.
  await expect.poll(async () => (await standIn.requests(PROFILE)).length).toBe(before + 3);
  expect((await request.post(`${standIn.url}/__stand-in/payments/settle`, { data: {} })).ok()).toBe(true);
  await sheet.getByRole("button", { name: "确认支付" }).click();
  await expect(snack(page)).toContainText("充值成功");
  // The held replies arrive after the reload that followed the payment.
  await expect.poll(async () => (await standIn.requests(PROFILE)).length).toBe(before + 4);
  // The held requests were sent before this point, so another 2.6 s is enough for the last of them
  // to arrive. An outdated 1000.00元 that replaced the new balance would be visible afterwards.
  await page.waitForTimeout(2600);
  await page.getByRole("tab", { name: "我的", exact: true }).click();
  await expect(balance).toContainText("4000.00元");
});

test("a bill payment answered past the limit after the service took it: no failure, then 支付成功 and the balance after it", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  const session = (await (await request.post(`${standIn.url}/__stand-in/session`, { data: { mobile: "13800138000" } })).json()) as { userId: number; token: string };
  const list = await request.post(`${standIn.url}/pawnest/orderApi_inroomlist.action`, { multipart: { userId: String(session.userId), token: session.token } });
  // The amount is in yuan. A missing order gives 0 and fails at the next line instead of passing
  // with nothing due.
  const due = ((await list.json()) as { data: { id: number; toPayMoney: number }[] }).data.find((o) => o.id === 1004)?.toPayMoney ?? 0;
  expect(due).toBeGreaterThan(0);
  await page.getByRole("tab", { name: "订单", exact: true }).click();
  await page.getByRole("tab", { name: "入住订单" }).click();
  await page.getByRole("article").filter({ hasText: "房间编号:202" }).getByRole("button", { name: "去支付" }).click();
  await expect(page.getByRole("region", { name: "支付信息" })).toContainText(`${due}元`);
  // The service takes the payment at once but replies after 4 s, longer than the app waits. The
  // 2.6 s used in the test above is still within that limit.
  await standIn.script(ORDER_PAY, [{ kind: "acted-late", ms: 4000 }]);
  await page.getByRole("button", { name: "立即支付" }).click();
  await expect(snack(page)).toContainText("支付结果确认中，请稍后查看余额");
  // The second message replaces the first once the app has learned the outcome by itself, with no
  // further tap.
  await expect(snack(page)).toContainText("支付成功");
  await expect(page.getByText("请求服务失败！")).toHaveCount(0);
  expect(await stackOf(page)).toEqual(["/tabs"]);
  // The app must find out the result without posting the payment again, which could charge the
  // order twice.
  expect(await standIn.requests(ORDER_PAY)).toHaveLength(1);
  await page.getByRole("tab", { name: "我的", exact: true }).click();
  // The starting 1000.00 less the bill, with two decimals: a bill of 260 leaves 740.00元.
  await expect(page.getByRole("button", { name: /余额/ })).toContainText(`${(1000 - due).toFixed(2)}元`);
});

test("the screens one tap away from the tabs have their code by the time the start is idle: 余额 opens without fetching any", async ({ page, request, standIn }) => {
  await start(page, request, standIn);
  // Code loaded ahead must have arrived before the listener is attached, so that a script recorded
  // later was fetched by the tap.
  await page.waitForLoadState("networkidle");
  const scripts: string[] = [];
  page.on("request", (r) => {
    if (r.resourceType() === "script") scripts.push(r.url());
  });
  await page.getByRole("button", { name: "余额" }).click();
  await expect(page.getByRole("heading", { name: "账户余额" })).toBeVisible();
  // Waits for a real row, so the screen has fully opened before the script list is judged.
  await expect(page.getByRole("list", { name: "余额明细" }).getByRole("listitem").first()).toBeVisible();
  expect(scripts).toEqual([]);
});
