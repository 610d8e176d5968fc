import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import { snackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import type { EntryProps } from "../../core/stack";
import { HistoryOrder } from "../../models/history-order-model";
import { OrderModel } from "../../models/order-sub-model";
import { TuftUserModel } from "../../models/tuft-user-model";
import { RouteNames } from "../../routes/route-names";
import { TabsBinding } from "../tabs/tabs-binding";
import { OrderController } from "./order-controller";
import { OrderView } from "./order-view";
import { setPresenceClientForTests } from "./presence-client";
import { FakePresence } from "./presence-client-fake";

const none = { dependencies() {} };
const ArgsProbe = ({ entry }: EntryProps) => <p data-testid="args">{JSON.stringify(entry.args)}</p>;
const Shell = (_: EntryProps) => <OrderView />;

/**
 * Once a list has loaded, the controller connects a presence client in an idle moment, so a new
 * FakePresence is put in place before each test. Months count from zero in Date: this is 5 March
 * 2024, 09:40.
 */
const service = useStandIn({ now: new Date(2024, 2, 5, 9, 40), beforeEachTest: () => setPresenceClientForTests(new FakePresence().open) });

/**
 * Brings up sub-tab 1, 2 or 3 and hands back the controller. Signing in comes first because
 * changeCurrentIndex asks for no list when the stored user id is empty and logs out instead.
 */
async function showOrders(subTab: number): Promise<OrderController> {
  await signIn(service.standIn);
  nav.setRoutes([
    { name: RouteNames.tabs, view: Shell, binding: new TabsBinding() },
    ...[RouteNames.codeLoginStepOne, RouteNames.orderinfo, RouteNames.orderUpdate, RouteNames.billPay, RouteNames.userEvaluation, RouteNames.recharge].map((name) => ({
      name,
      view: ArgsProbe,
      binding: none,
    })),
  ]);
  render(<AppRoot />);
  await act(async () => nav.offAllNamed(RouteNames.tabs));
  const ctrl = registry.find(OrderController);
  // changeCurrentIndex does not wait for the list request it starts, so awaiting it alone could
  // return before the cards exist; quiet then waits for the service to settle, inside act so that
  // React renders the result.
  await act(async () => {
    await ctrl.changeCurrentIndex(subTab);
    await quiet(service.standIn);
  });
  return ctrl;
}

const card = (serial: RegExp | string) => screen.getByText(typeof serial === "string" ? `订单编号:${serial}` : serial).closest("article") as HTMLElement;
const args = () => JSON.parse(screen.getByTestId("args").textContent ?? "");
/**
 * Looks only in orderList, so it serves the reserved and in-room sub-tabs; history orders are kept
 * in historyOrderList.
 */
const serialOf = (ctrl: OrderController, id: number) => ctrl.orderList.value.find((o) => o.id === id)!.serialNumber!;

describe("OrderView", () => {
  it("the reserved list: what each status offers, the card tap and the edit button", async () => {
    const ctrl = await showOrders(1);
    expect(screen.getByRole("tab", { name: "预约订单" }).getAttribute("aria-selected")).toBe("true");
    const pickedUp = card(serialOf(ctrl, 1003));
    expect(within(pickedUp).getByText("等待入住")).toBeTruthy();
    expect(within(pickedUp).queryAllByRole("button")).toEqual([]);
    expect(within(pickedUp).queryByText(/房间编号/)).toBeNull();
    const booked = card(serialOf(ctrl, 1001));
    expect(within(booked).getByText("预约成功")).toBeTruthy();
    expect(within(booked).getByText(/^预约时间:/)).toBeTruthy();
    expect(within(within(booked).getByRole("group", { name: "订单进度" })).getAllByRole("img").map((d) => d.getAttribute("aria-label"))).toEqual([
      "已完成", "未开始", "未开始", "未开始",
    ]);

    fireEvent.click(within(booked).getByRole("button", { name: "修改订单" }));
    expect([nav.currentRoute, args()]).toEqual([RouteNames.orderUpdate, { id: 1001 }]);
    act(() => nav.appBarBack());
    // The booked element was found before the edit page opened, so this click also relies on the
    // tabs page staying mounted beneath that page.
    fireEvent.click(within(booked).getByText("预约成功"));
    expect([nav.currentRoute, args()]).toEqual([RouteNames.orderinfo, { id: 1001, orderStatus: 1, orderType: true }]);
  });

  it("取消订单 asks first; 确定 cancels, closes the dialog and reloads the list", async () => {
    const ctrl = await showOrders(1);
    // Recording starts after the first load and before either dialog, so the two paths checked at
    // the end also show that backing out with 取消 sent nothing.
    const sent = recorder(service.standIn);
    fireEvent.click(within(card(serialOf(ctrl, 1001))).getByRole("button", { name: "取消订单" }));
    const dialog = screen.getByRole("dialog", { name: "提示信息!" });
    expect(within(dialog).getByText("您确定要取消预约吗?")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    expect(nav.describe()).toEqual(["/tabs"]);

    fireEvent.click(within(card(serialOf(ctrl, 1001))).getByRole("button", { name: "取消订单" }));
    await act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "确定" })));
    expect(nav.describe()).toEqual(["/tabs"]);
    // The cancel reply starts the reload without waiting for it, and the reload empties the list
    // first, so the test polls until the two remaining orders arrive.
    await vi.waitFor(() => expect(ctrl.orderList.value.map((o) => o.id)).toEqual([1003, 1002]));
    expect(sent().map((r) => r.path)).toEqual(["/pawnest/orderApi_cancel.action", "/pawnest/orderApi_sublist.action"]);
    expect(snackbar.current?.message).toBe("您的订单已取消!");
  });

  it("an in-room card shows its room and 去支付 goes by what is due against the balance", async () => {
    const ctrl = await showOrders(2);
    const inRoom = card(serialOf(ctrl, 1004));
    expect(within(inRoom).getByText("房间编号:202")).toBeTruthy();
    expect(within(inRoom).getAllByRole("button").map((b) => b.textContent)).toEqual(["视频互动", "去支付", "附加服务"]);

    const pay = (toPayMoney: number, balance: string | undefined) => {
      act(() => {
        ctrl.userInfo.value = new TuftUserModel({ account: "a", balance });
        ctrl.orderList.value = [new OrderModel({ id: 1004, status: 3, serialNumber: "S1", roomNumber: "202", toPayMoney })];
      });
      fireEvent.click(within(card("S1")).getByRole("button", { name: "去支付" }));
    };
    // payChoice settles that nothing is due before it reads the balance, so a missing balance does
    // not matter here.
    pay(0, undefined);
    expect(snackbar.current?.message).toBe("没有需要支付的账单");
    expect(nav.describe()).toEqual(["/tabs"]);
    pay(50, "49元");
    expect(screen.getByRole("dialog", { name: "余额不足!" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "确定" }));
    // An equal balance is enough: 50 > 50 is false, so the bill page opens, while 49 above fell
    // short.
    pay(50, "50.00元");
    expect([nav.currentRoute, args()]).toEqual([RouteNames.billPay, { totalmoney: 50, orderId: 1004 }]);
  });

  it("视频互动 with no more than a yuan above what is due opens 余额不足!, whose 充值 opens the recharge over it", async () => {
    const ctrl = await showOrders(2);
    act(() => {
      // The balance must exceed the amount due plus one: 11 > 10 + 1 is false, so this case sits
      // exactly on the refusing edge.
      ctrl.userInfo.value = new TuftUserModel({ account: "a", balance: "11元" });
      ctrl.orderList.value = [new OrderModel({ id: 1004, status: 3, serialNumber: "S1", roomNumber: "202", toPayMoney: 10 })];
    });
    const sent = recorder(service.standIn);
    fireEvent.click(within(card("S1")).getByRole("button", { name: "视频互动" }));
    const dialog = screen.getByRole("dialog", { name: "余额不足!" });
    expect(within(dialog).getByText(/^如有疑问请联系客服 电话\/微信:/)).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "充值" }));
    expect(nav.describe()).toEqual(["/tabs", "dialog", RouteNames.recharge]);
    expect(args()).toEqual({ pageType: 1 });
    await quiet(service.standIn);
    expect(sent()).toEqual([]);
  });

  it("附加服务 opens the sheet ticked as the service recorded; 确定 books the choice and closes it", async () => {
    const ctrl = await showOrders(2);
    const sent = recorder(service.standIn);
    await act(async () => {
      fireEvent.click(within(card(serialOf(ctrl, 1004))).getByRole("button", { name: "附加服务" }));
      await quiet(service.standIn);
    });
    const sheet = screen.getByRole("dialog", { name: "附加服务" });
    const box = (label: string) => within(sheet).getByRole("checkbox", { name: label }) as HTMLInputElement;
    // The recorded choice arrives with the price reply; a busy machine may need longer than one calm spell.
    await vi.waitFor(() => expect([box("无").checked, box("品牌狗粮小份 20元/天").checked, box("无(自带餐)").checked]).toEqual([true, true, false]));
    // Two clicks on the same box must still leave it ticked, and 无, which was ticked on opening,
    // must be off.
    fireEvent.click(box("200元每次(身长65cm以上)"));
    fireEvent.click(box("200元每次(身长65cm以上)"));
    expect([box("无").checked, box("200元每次(身长65cm以上)").checked]).toEqual([false, true]);
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    expect(nav.describe()).toEqual(["/tabs"]);
    await quiet(service.standIn);
    expect(sent("/pawnest/orderApi_addPrice.action").map((r) => r.fields)).toEqual([[["priceId", "8,35"], ["orderId", "1004"]]]);
  });

  it("history cards: the finish time, the rating or 暂无, and 添加评论 only for an unrated normal finish", async () => {
    const ctrl = await showOrders(3);
    const finish = new Date(2023, 4, 1, 14, 0).getTime();
    // The four entries share one finish time and pass canRate as false, so the differences in
    // label and button come from status and rating.
    const entry = (id: number, status: number, rating: string | undefined) =>
      new HistoryOrder({ id, status, rating, serialNumber: `H${id}`, finishTime: finish, billBalance: undefined, businessType: 1, canRate: false });
    act(() => {
      ctrl.historyOrderList.value = [entry(1, 0, ""), entry(2, -1, undefined), entry(3, 0, "很好"), entry(4, 2, undefined)];
    });
    const rate = (id: number) => within(card(`H${id}`)).queryByRole("button", { name: "添加评论" });
    // Only status 0 without a rating gets the button: H2 is unrated but has status -1, H3 is
    // rated, and H4 has status 2. An empty rating counts as none, as H1 shows.
    expect([1, 2, 3, 4].map((id) => rate(id) !== null)).toEqual([true, false, false, false]);
    expect([1, 2].map((id) => within(card(`H${id}`)).getByText("评价:暂无"))).toHaveLength(2);
    expect(within(card("H3")).getByText("评价:很好")).toBeTruthy();
    expect(within(card("H1")).getByText("完成时间:2023-05-01 14:00:00.000")).toBeTruthy();
    expect(within(card("H4")).getByText("预约时间:2023-05-01 14:00:00.000")).toBeTruthy();
    fireEvent.click(rate(1)!);
    expect([nav.currentRoute, args()]).toEqual([RouteNames.userEvaluation, { id: 1 }]);
    act(() => nav.appBarBack());
    fireEvent.click(within(card("H2")).getByText("评价:暂无"));
    // History cards pass orderType false, where the reserved card passed true.
    expect(args()).toEqual({ id: 2, orderStatus: -1, orderType: false });

    act(() => {
      ctrl.historyOrderList.value = [];
    });
    expect(screen.getByText("您还没有订单")).toBeTruthy();
  });

  it("says nothing of a list still on its way, and 您还没有订单 of one that came empty", async () => {
    const ctrl = await showOrders(1);
    const orders = service.standIn.api.state.orders;
    orders.splice(0, orders.length, ...orders.filter((o) => o.status !== 3 && o.status !== 4));
    // The delay holds the reply back long enough to look at the tab while listPending is still
    // true.
    service.standIn.api.script("/pawnest/orderApi_inroomlist.action", [{ kind: "delay", ms: 300 }]);
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "入住订单" }));
    });
    // The switch empties orderList at once, so an empty list alone cannot mean there are no
    // orders; listPending tells the two cases apart.
    expect(ctrl.orderList.value).toEqual([]);
    expect(screen.queryByText("您还没有订单")).toBeNull();
    await vi.waitFor(() => expect(ctrl.listPending.value).toBe(false), { timeout: 2000 });
    // Lets React render the change of listPending before the page is read.
    await act(async () => {});
    expect(screen.queryAllByRole("article")).toEqual([]);
    expect(screen.getByText("您还没有订单")).toBeTruthy();
  });

  it("a tap on the selected sub-tab reloads its list", async () => {
    await showOrders(2);
    const sent = recorder(service.standIn);
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "入住订单" }));
      await quiet(service.standIn);
    });
    // Read before the switch to history, so the single path is the reload caused by tapping the
    // tab already selected.
    expect(sent().map((r) => r.path)).toEqual(["/pawnest/orderApi_inroomlist.action"]);
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "历史订单" }));
      await quiet(service.standIn);
    });
    expect(screen.getByRole("tab", { name: "历史订单" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getAllByRole("article").length).toBe(6);
  });
});
