import { describe, expect, it, vi } from "vitest";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { loading, snackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { TERMINAL_WAIT_MS } from "./live-call-start";
import { OrderController } from "./order-controller";
import { setPresenceClientForTests } from "./presence-client";
import { FakePresence } from "./presence-client-fake";

// Presence goes through `_onData1` here; the broker path has its own tests.

const CANCEL = "/pawnest/orderApi_cancel.action";
const PRICE = "/pawnest/orderApi_getPrice.action";
const ADD_PRICE = "/pawnest/orderApi_addPrice.action";
const TERMINAL = "/pawnest/orderApi_termInfo.action";
const COMMAND = "/pawnest/orderApi_videorequest.action";
const PROFILE = "/pawnest/mineApi_homePage.action";
const PENDING = "支付结果确认中，请稍后查看余额";
const NOW = new Date(2024, 2, 5, 9, 40);

const service = useStandIn({ now: NOW, beforeEachTest: () => setPresenceClientForTests(new FakePresence().open) });

/**
 * Sign-in comes before the lookup because the controller loads the user's record as it starts.
 * Waiting for quiet afterwards keeps that start's own requests out of a recorder made later.
 */
async function started(): Promise<{ order: OrderController; userId: string; token: string }> {
  const ids = await signIn(service.standIn);
  const order = registry.find(OrderController);
  await quiet(service.standIn);
  return { order, ...ids };
}

const ids = (list: readonly { id?: number | undefined }[]) => list.map((o) => o.id);

describe("OrderController.doCancleOrder", () => {
  it("a cancel the service accepts reloads the reserved list and says so", async () => {
    const { order, userId, token } = await started();
    const sent = recorder(service.standIn);
    await order.doCancleOrder(1001);
    expect(notices()).toEqual([["提示信息", "您的订单已取消!"]]);
    // Polled, since the reloaded list may arrive after the cancel has settled; 1001 is no longer
    // in it.
    await vi.waitFor(() => expect(ids(order.orderList.value)).toEqual([1003, 1002]));
    expect(order.currentIndex.value).toBe(1);
    expect(sent(CANCEL).map((r) => r.fields)).toEqual([[["orderId", "1001"], ["userId", userId], ["token", token]]]);
  });

  it("a refused cancel shows its failReason and reloads nothing", async () => {
    const { order } = await started();
    // The three reserved orders are loaded before the recorder exists, so a reload after the
    // refusal would show up as a second path beside the cancel.
    await order.changeCurrentIndex(1);
    await vi.waitFor(() => expect(order.orderList.value.length).toBe(3));
    const sent = recorder(service.standIn);
    await order.doCancleOrder(1003);
    await quiet(service.standIn);
    expect(notices()).toEqual([["提示信息", "该订单当前状态不能取消"]]);
    expect(sent().map((r) => r.path)).toEqual([CANCEL]);
    expect(order.orderList.value.length).toBe(3);
  });
});

describe("OrderController add-on services", () => {
  // Bath ticks first, then meal ticks, each group in the sheet's order with its "none" choice in
  // front.
  const ticks = (o: OrderController) =>
    [o.batheNone, o.bathe100, o.bathe200, o.dogfoodNone, o.dogfood20, o.dogfood30].map((t) => t.value);
  const priceReply = (myPriceList: number[]) => ({
    kind: "json" as const,
    body: { result: 0, data: { myPriceList, priceList: [{ id: 2, money: 100 }], timeRangeList: [] } },
  });

  // Entry 1 of the list is the meal and entry 5 the bath. In the first row bath 35 is the third of
  // 1, 2, 35 and meal 10 the third of 5, 8, 10, so the last tick of each group is set. In the last
  // row 0 is in neither group, the lookup gives -1, and the initial "none" ticks stay.
  it.each([
    ["bath 35 and meal 10", [262, 10, 14, 19, 40, 35], [false, false, true, false, false, true]],
    ["bath 2 and meal 8", [262, 8, 14, 19, 40, 2], [false, true, false, false, true, false]],
    ["ids outside the choices keep the ticks", [262, 0, 14, 19, 40, 0], [true, false, false, true, false, false]],
  ])("the price data with %s ticks the sheet", async (_, list, expected) => {
    const { order, userId, token } = await started();
    service.standIn.api.script(PRICE, [priceReply(list)]);
    const sent = recorder(service.standIn);
    await order.getOrderEditModel(1004);
    expect(ticks(order)).toEqual(expected);
    expect(sent(PRICE).map((r) => r.fields)).toEqual([[["orderId", "1004"], ["userId", userId], ["token", token]]]);
  });

  it("ticking replaces the sister choice and its price id; unticking does nothing; 确定 books meal,bath without sign-in fields", async () => {
    const { order } = await started();
    await order.getOrderEditModel(1004);
    expect(order.addons.orderPriceModel.value?.myPriceList).toEqual([13, 8, 14, 19, 40, 1]);
    // Entry 5 goes from 1 to 2, the second bath id. The next call returns at once because its
    // value is false, `changeDogfood(true)` writes meal id 5 over the 8 in entry 1, and the last
    // call leaves that tick standing.
    order.changeBathe100(true);
    order.changeDogfood30(false);
    order.changeDogfood(true);
    order.changeDogfood(false);
    expect(ticks(order)).toEqual([false, true, false, true, false, false]);
    expect(order.addons.orderPriceModel.value?.myPriceList).toEqual([13, 5, 14, 19, 40, 2]);

    const sent = recorder(service.standIn);
    // `changeOrder` starts the charge without awaiting it and returns true straight away, so the
    // request is looked for only after quiet. The "5,2" it sends is entry 1, then entry 5.
    expect(order.changeOrder(1004)).toBe(true);
    await quiet(service.standIn);
    expect(sent().map((r) => [r.path, r.fields])).toEqual([[ADD_PRICE, [["priceId", "5,2"], ["orderId", "1004"]]]]);
    expect(notices()).toEqual([]);
  });

  it("without price data of that very order 确定 sends nothing", async () => {
    const { order } = await started();
    const sent = recorder(service.standIn);
    // With no price list loaded the tick still moves, but there is no entry to write the id into,
    // and `changeOrder` finds no meal or bath to book.
    order.changeBathe200(true);
    expect(order.changeOrder(1004)).toBe(false);
    expect(order.bathe200.value).toBe(true);

    await order.getOrderEditModel(1004);
    // The next order's data never arrives: 1004's entries must not be booked on it.
    service.standIn.api.script(PRICE, [{ kind: "refuse", failReason: "当前订单状态不能添加附加服务" }]);
    await order.getOrderEditModel(1005);
    expect(notices()).toEqual([["提示信息", "当前订单状态不能添加附加服务"]]);
    // The refusal left 1004's list and its recorded order id in place, so both entries are filled;
    // only the comparison of 1004 with 1005 stops the booking.
    expect(order.changeOrder(1005)).toBe(false);
    await quiet(service.standIn);
    expect(sent(ADD_PRICE)).toEqual([]);
  });

  // `addPrice` itself speaks only when no reply came or the reply was not JSON, and then with the
  // pending text. The refusal notices therefore come from the request code beneath it, which falls
  // back to a fixed text when the reason is missing or empty.
  it.each([
    ["taken", [], []],
    ["refused", [{ kind: "refuse", failReason: "价格项目不存在" }], [["提示信息", "价格项目不存在"]]],
    ["refused without a text", [{ kind: "json", body: { result: 1 } }], [["提示信息", "请求服务失败！"]]],
    ["refused with an empty text", [{ kind: "refuse", failReason: "" }], [["提示信息", "请求服务失败！"]]],
    ["unanswered", [{ kind: "status", status: 500 }], [["提示信息", PENDING]]],
    ["answered with an HTML page", [{ kind: "html" }], [["提示信息", PENDING]]],
    ["answered with a body that is no JSON", [{ kind: "malformed" }], [["提示信息", PENDING]]],
    ["cut after the service charged", [{ kind: "acted-malformed" }], [["提示信息", PENDING]]],
  ] as const)("a charge %s: the closed sheet's outcome is told unless it went through", async (_, replies, shown) => {
    const { order } = await started();
    service.standIn.api.script(ADD_PRICE, [...replies]);
    const sent = recorder(service.standIn);
    // Called directly, so no price data has to be loaded first and the order check in
    // `changeOrder` plays no part.
    await order.addons.addPrice("8,35", 1004);
    expect(notices()).toEqual(shown);
    expect(sent(ADD_PRICE)).toHaveLength(1);
    // Not known, so the balance and the list are read again, never the charge sent again.
    expect(sent(PROFILE)).toHaveLength(shown.some(([, text]) => text === PENDING) ? 1 : 0);
  });

  it("a charge answered past the limit after the service made it: being confirmed, and the list shows what it holds", async () => {
    const { order } = await started();
    await order.changeCurrentIndex(2);
    // Undefined while 1004 is not in the list, so waiting for a defined value also waits for the
    // in-room list to arrive.
    const due = () => order.orderList.value.find((o) => o.id === 1004)?.toPayMoney;
    await vi.waitFor(() => expect(due()).toBeDefined());
    const before = due();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: NOW });
    try {
      service.standIn.api.script(ADD_PRICE, [{ kind: "acted-late", ms: 4000 }]);
      const charging = order.addons.addPrice("8,35", 1004);
      // The reply is due at 4000 ms but the clock moves only 3000, so the charge can settle here
      // only because the client stopped waiting, although the service has already acted.
      await vi.advanceTimersByTimeAsync(3000);
      await charging;
    } finally {
      // Back to the file's fixed clock alone.
      vi.useRealTimers();
      vi.useFakeTimers({ toFake: ["Date"], now: NOW });
    }
    expect(notices()).toEqual([["提示信息", PENDING]]);
    // The in-room list is read again and shows the charge made.
    await vi.waitFor(() => expect(due()).toBeDefined());
    expect(due()).not.toBe(before);
  });

  it("a price request refused without a text says the service failed", async () => {
    const { order } = await started();
    // A numeric failReason is no text, so it gets the same fallback as a missing one.
    service.standIn.api.script(PRICE, [{ kind: "json", body: { result: 1, failReason: 3 } }]);
    await order.getOrderEditModel(1004);
    expect(notices()).toEqual([["提示信息", "请求服务失败！"]]);
  });
});

describe("OrderController.waitForTerminal", () => {
  // The terminal id is read at the moment of the call, so the terminal record must have arrived
  // first. Before that the id is undefined, `JSON.stringify` leaves the key out, and the message
  // cannot match.
  const announce = (order: OrderController, orderId = 1004) =>
    order.callStart._onData1([
      new TextEncoder().encode(
        JSON.stringify({ type: 1, termId: order.callStart.deviceInfo.value.termImId, token: "x", orderId, data: "online", termAccount: "a" }),
      ),
    ]);

  /**
   * Fake timers from here on, still moving with the clock so that the stand-in's replies arrive.
   * Snackbars time out with them, so what was shown is read from `shown`.
   */
  const shown: [string, string][] = [];
  function fakeTimers(): void {
    // Has to run before `waitForTerminal`: a timer set on the real clock would not fire when the
    // test advances the fake one.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    vi.setSystemTime(NOW);
    shown.length = 0;
    vi.spyOn(snackbar, "show").mockImplementation((title, message) => void shown.push([title, message]));
  }

  it("fetches the terminal, sends it ENTER_VIDEO with a fresh uid, and after the wait reports it online", async () => {
    const { order, userId, token } = await started();
    fakeTimers();
    const sent = recorder(service.standIn);
    const outcome = order.callStart.waitForTerminal(1004)!;
    expect(loading.status).toBe("loading...");
    // The notice appears only after the command was accepted, so from here on both requests are
    // recorded and the terminal record is filled in.
    await vi.waitFor(() => expect(shown).toEqual([["提示信息", "发送指令成功~"]]));
    const termImId = order.callStart.deviceInfo.value.termImId!;
    expect(sent().map((r) => [r.path, r.fields])).toEqual([
      [TERMINAL, [["orderId", "1004"], ["userId", userId], ["token", token]]],
      [COMMAND, [["imCmd", "ENTER_VIDEO"], ["toImId", String(termImId)], ["orderId", "1004"], ["videoUrl", "1"], ["orderModel", "1"], ["imId", "1"], ["userId", userId], ["token", token]]],
    ]);
    expect(Number.isInteger(order.uid.value) && order.uid.value >= 0 && order.uid.value < 2 ** 32).toBe(true);

    // A second tap during the wait is ignored.
    expect(order.callStart.waitForTerminal(1004)).toBeUndefined();
    // The announcement raises the flag but does not shorten the wait: the overlay stays up until
    // the full 5000 ms have passed, and only then does the promise resolve.
    announce(order);
    await quiet(service.standIn);
    expect(loading.visible).toBe(true);
    vi.advanceTimersByTime(TERMINAL_WAIT_MS);
    await expect(outcome).resolves.toBe(true);
    expect(loading.visible).toBe(false);
    expect(sent(COMMAND).length).toBe(1);
  });

  it("an announcement counts for its own attempt only: the next attempt starts unflagged", async () => {
    const { order } = await started();
    fakeTimers();
    const first = order.callStart.waitForTerminal(1004)!;
    // This one notice is the accepted command; it must be in `shown` before the second attempt,
    // which is checked from index 1 on.
    await vi.waitFor(() => expect(shown.length).toBe(1));
    announce(order);
    await quiet(service.standIn);
    vi.advanceTimersByTime(TERMINAL_WAIT_MS);
    await expect(first).resolves.toBe(true);
    const uid = order.uid.value;

    const sent = recorder(service.standIn);
    // A refused record ends the attempt before the command, so neither a COMMAND request nor a new
    // uid may follow, while the wait itself still runs to its end and reports failure.
    service.standIn.api.script(TERMINAL, [{ kind: "refuse", failReason: "该房间暂无终端" }]);
    const second = order.callStart.waitForTerminal(1004)!;
    // Read without awaiting anything: the flag left true by the first attempt is cleared inside
    // the call itself.
    expect(order.callStart.terminalOnline.value).toBe(false);
    await quiet(service.standIn);
    vi.advanceTimersByTime(TERMINAL_WAIT_MS);
    await expect(second).resolves.toBe(false);
    expect(shown.slice(1)).toEqual([
      ["提示信息", "该房间暂无终端"],
      ["提示信息", "连接终端失败,请联系管理员"],
    ]);
    expect(sent().map((r) => r.path)).toEqual([TERMINAL]);
    expect(order.uid.value).toBe(uid);
  });

  // In the first case the command goes out and nobody answers it; in the second there is no
  // record, so no command is sent. Both end in the same notice, and the last entry is compared
  // because the first case also shows the accepted command.
  it.each([
    ["the terminal stays silent", null],
    ["the terminal record gets no reply", { kind: "status" as const, status: 500 }],
  ])("%s: 连接终端失败,请联系管理员 after the wait", async (_, script) => {
    const { order } = await started();
    if (script) service.standIn.api.script(TERMINAL, [script]);
    fakeTimers();
    const outcome = order.callStart.waitForTerminal(1004)!;
    await quiet(service.standIn);
    vi.advanceTimersByTime(TERMINAL_WAIT_MS);
    await expect(outcome).resolves.toBe(false);
    expect(shown.at(-1)).toEqual(["提示信息", "连接终端失败,请联系管理员"]);
    expect(loading.visible).toBe(false);
  });
});
