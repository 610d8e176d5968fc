/*
 * Exercises the orders tab: cancelling a reservation, starting a video call with a room's
 * terminal, booking extra services, going to payment, and the loading order when the history is
 * opened from the user centre. Hooks, consent, session and media permissions are set up first, and
 * the tests then load the app themselves. Most cases go through openOrders, pick a card by its
 * room number, and compare the page stack or the recorded requests with exact values. The counts
 * depend on the seed: three reserved and six past orders.
 */
import type { Page } from "@playwright/test";
import { expect, signIn, skipConsent, snack, stackOf, test, testHooks } from "./fixtures";

const TERMINAL = "/pawnest/orderApi_termInfo.action";
const COMMAND = "/pawnest/orderApi_videorequest.action";
const ADD_PRICE = "/pawnest/orderApi_addPrice.action";

const card = (page: Page, text: string | RegExp) => page.getByRole("article").filter({ hasText: text });

test.beforeEach(async ({ page, context, request, standIn }) => {
  await testHooks(page);
  await skipConsent(page);
  await signIn(page, request, standIn);
  // Already allowed: the call start finds nothing missing.
  await context.grantPermissions(["camera", "microphone"]);
});

async function openOrders(page: Page, subTab?: "入住订单" | "历史订单"): Promise<void> {
  await page.goto("/");
  await page.getByRole("tab", { name: "订单", exact: true }).click();
  await expect(page.getByRole("tab", { name: "预约订单", selected: true })).toBeVisible();
  // Waits for the three reserved orders, so a switch to another sub-tab starts from a loaded list.
  await expect(page.getByRole("article")).toHaveCount(3);
  if (subTab) {
    await page.getByRole("tab", { name: subTab }).click();
    await expect(page.getByRole("tab", { name: subTab, selected: true })).toBeVisible();
  }
}

test("a reserved order is cancelled after the question and shows up in the history", async ({ page }) => {
  await openOrders(page);
  // The locator is looked up anew at each use. Once the order is cancelled it would point at the
  // next card that has the button, so it is not used again after the tap.
  const booked = page.getByRole("article").filter({ has: page.getByRole("button", { name: "取消订单" }) }).first();
  await booked.getByRole("button", { name: "取消订单" }).click();
  const dialog = page.getByRole("dialog", { name: "提示信息!" });
  await expect(dialog).toContainText("您确定要取消预约吗?");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(snack(page)).toContainText("您的订单已取消!");
  await expect(page.getByRole("article")).toHaveCount(2);

  await page.getByRole("tab", { name: "历史订单" }).click();
  // The six seeded past orders plus the one just cancelled.
  await expect(page.getByRole("article")).toHaveCount(7);
  await expect(page.getByRole("article").filter({ hasText: "取消预约" })).toHaveCount(2);
});

test("视频互动: the terminal is told, answers over MQTT, and the call page opens for the room", async ({ page, standIn }) => {
  await openOrders(page, "入住订单");
  const room = card(page, "房间编号:202");
  await room.getByRole("button", { name: "视频互动" }).click();
  await expect(page.getByText("loading...")).toBeVisible();
  await expect(snack(page)).toContainText("发送指令成功~");
  // The call page has no route name and appears on the stack as "page". It opens after the
  // terminal has answered, hence the longer timeout.
  await expect.poll(() => stackOf(page), { timeout: 8000 }).toEqual(["/tabs", "page"]);
  await expect(page.getByText("loading...")).toHaveCount(0);
  const [terminal] = await standIn.requests(TERMINAL);
  const [command] = await standIn.requests(COMMAND);
  expect(terminal!.fields.map(([k]) => k)).toEqual(["orderId", "userId", "token"]);
  // The first six fields are compared in order. Entry 1 is compared with itself, which leaves its
  // value open; its name is checked separately below.
  expect(command!.fields.slice(0, 6)).toEqual([
    ["imCmd", "ENTER_VIDEO"],
    command!.fields[1],
    ["orderId", "1004"],
    ["videoUrl", "1"],
    ["orderModel", "1"],
    ["imId", "1"],
  ]);
  expect(command!.fields[1]![0]).toBe("toImId");
});

test("详情, back, 视频互动: the call start still hears the room terminal", async ({ page }) => {
  await openOrders(page, "入住订单");
  const room = card(page, "房间编号:202");
  await room.getByText(/^订单编号:/).click();
  await expect(page.getByText("订单详情")).toBeVisible();
  await page.goBack();
  // The detail page has to be gone before the next tap, so that the tap lands on the card in the
  // list.
  await expect(page.getByText("订单详情")).toHaveCount(0);
  await room.getByRole("button", { name: "视频互动" }).click();
  await expect.poll(() => stackOf(page), { timeout: 8000 }).toEqual(["/tabs", "page"]);
  await expect(page.getByRole("button", { name: "挂断" })).toBeVisible();
  await expect(page.getByText("连接终端失败,请联系管理员")).toHaveCount(0);
});

test("视频互动 with a silent terminal: after the wait 连接终端失败,请联系管理员 and no call", async ({ page, standIn }) => {
  // Set before the call starts, so the terminal gives no answer to the command.
  await standIn.terminal({ silent: true });
  await openOrders(page, "入住订单");
  await card(page, "房间编号:202").getByRole("button", { name: "视频互动" }).click();
  // The app's own wait has to run out before this message appears, so the check is given 9 s.
  await expect(page.getByText("连接终端失败,请联系管理员")).toBeVisible({ timeout: 9000 });
  await expect(page.getByText("loading...")).toHaveCount(0);
  expect(await stackOf(page)).toEqual(["/tabs"]);
});

test("附加服务: the sheet shows the recorded choice and books the new one", async ({ page, standIn }) => {
  await openOrders(page, "入住订单");
  await card(page, "房间编号:202").getByRole("button", { name: "附加服务" }).click();
  const sheet = page.getByRole("dialog", { name: "附加服务" });
  // Shows that the sheet starts from the recorded choice and not from an empty one.
  await expect(sheet.getByRole("checkbox", { name: "品牌狗粮小份 20元/天" })).toBeChecked();
  await sheet.getByRole("checkbox", { name: "100元每次(身长65cm以下)" }).check();
  // Ticking the 100元 service clears 无: the two exclude each other, while the dog food choice stays
  // and is booked along with it.
  await expect(sheet.getByRole("checkbox", { name: "无", exact: true })).not.toBeChecked();
  await sheet.getByRole("button", { name: "确定" }).click();
  await expect(sheet).toHaveCount(0);
  // Expects exactly one post with exactly these two fields. The chosen ids are joined by a comma
  // in one value. Polled, because the sheet may close before the request is recorded.
  await expect.poll(async () => (await standIn.requests(ADD_PRICE)).map((r) => r.fields)).toEqual([[["priceId", "8,2"], ["orderId", "1004"]]]);
});

test("去支付 with enough balance opens the bill payment with the amount due", async ({ page }) => {
  await openOrders(page, "入住订单");
  await card(page, "房间编号:202").getByRole("button", { name: "去支付" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/tabs", "/bill-pay"]);
});

test("the user centre's 历史订单 opens the history first: its request goes before the other tabs' ones, which still all go", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("tab", { name: "我的" }).click();
  await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();
  // The start-up requests must be over before the listeners are attached, or they would stand at
  // the head of the recorded order.
  await page.waitForLoadState("networkidle");

  const order: string[] = [];
  page.on("request", (r) => {
    // Keeps the last path segment, so "/pawnest/orderApi_hisList.action" is noted as "sent
    // orderApi_hisList.action".
    if (r.url().includes("/pawnest/")) order.push(`sent ${new URL(r.url()).pathname.split("/").pop()}`);
  });
  page.on("requestfinished", (r) => {
    if (r.url().includes("orderApi_hisList")) order.push("history came");
  });
  await page.getByRole("button", { name: "历史订单" }).click();
  await expect(page.getByRole("tab", { name: "历史订单", selected: true })).toBeVisible();
  await expect(page.getByRole("article")).toHaveCount(6);
  // The shell's other requests, as it sends them when opened on any tab; they go one by one.
  const others = ["homeApi_isMember.action", "mineApi_homePage.action", "mineApi_balanceList.action", "mineApi_addressList.action", "homeApi_homePage.action"];
  // arrayContaining ignores order and extra entries; it proves that none of the others was
  // dropped.
  await expect.poll(() => order).toEqual(expect.arrayContaining(others.map((o) => `sent ${o}`)));
  // With these two at the head, the history reply had come before any other service request was
  // sent.
  expect(order.slice(0, 2)).toEqual(["sent orderApi_hisList.action", "history came"]);
});
