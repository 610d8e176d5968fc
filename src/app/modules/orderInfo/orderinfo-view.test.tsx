/*
 * Renders the whole app root, navigates to the details screen and checks what it shows for a given
 * status and detail. The service is made to fail both detail requests, and each test then puts its
 * own model straight into the controller. What appears thus depends on the test's model and
 * status, not on service data.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen, within } from "@testing-library/react";
import { signIn, useStandIn } from "../../../test/controller-harness";
import { DETAIL_PATH, HISTORY_DETAIL_PATH } from "../../services/api/order-api";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { EntryProps } from "../../core/stack";
import { BillItemList, LogList, OrderDetailModel } from "../../models/order-detail-models";
import { RouteNames } from "../../routes/route-names";
import { TabsBinding } from "../tabs/tabs-binding";
import { OrderInfoBinding } from "./orderinfo-binding";
import { OrderInfoController } from "./orderinfo-controller";
import { OrderInfoView } from "./orderinfo-view";

const Blank = (_: EntryProps) => null;
const none = { dependencies() {} };

const service = useStandIn();

// The detail request gets no reply, and the screen shows what the test gives it.
async function showDetails(orderStatus: number, detail: OrderDetailModel): Promise<void> {
  await signIn(service.standIn);
  // A status 500 leaves the controller's empty model in place, so no late reply can replace the
  // test's detail. Both paths are scripted because the order type decides which one is asked.
  for (const path of [DETAIL_PATH, HISTORY_DETAIL_PATH]) service.standIn.api.script(path, [{ kind: "status", status: 500 }]);
  nav.setRoutes([
    { name: RouteNames.tabs, view: Blank, binding: new TabsBinding() },
    { name: RouteNames.codeLoginStepOne, view: Blank, binding: none },
    { name: RouteNames.orderinfo, view: OrderInfoView, binding: new OrderInfoBinding() },
  ]);
  render(<AppRoot />);
  await act(async () => {
    // The order type follows from the status: 3 gives true and the current detail path, 0 gives
    // false and the history path.
    void nav.toNamed(RouteNames.orderinfo, { id: 1, orderStatus, orderType: orderStatus > 0 });
  });
  // The heading shows that the screen has rendered, so its controller exists before the registry
  // is asked for it.
  await screen.findByRole("heading", { name: "订单详情" });
  // Inside act the observers' redraw is flushed before the test goes on to query the page.
  await act(async () => {
    registry.find(OrderInfoController).orderDetail.value = detail;
  });
}

const logs = (n: number) => Array.from({ length: n }, (_, i) => new LogList(`事件${i + 1}`, "2024-05-01 10:00:00"));
const bills = (n: number) => Array.from({ length: n }, (_, i) => new BillItemList({ item: `账单${i + 1}`, money: "10.00元", time: "2024-05-01" }));

describe("OrderInfoView", () => {
  it("highlights only the last log row, however often it redraws", async () => {
    await showDetails(3, new OrderDetailModel({ logList: logs(3), billItemList: bills(4), billBalance: "40.00" }));
    // An additional update with unchanged data, to show that a redraw leaves the highlight where
    // it was.
    await act(async () => registry.find(OrderInfoController).update());
    const rows = within(screen.getByRole("region", { name: "动态列表" })).getAllByRole("listitem");
    expect(rows.map((r) => r.querySelector("circle")?.getAttribute("data-highlighted"))).toEqual(["false", "false", "true"]);
    // The list holds one item per bill, and the list's name keeps the log rows out of the count.
    expect(within(screen.getByRole("list", { name: "账单" })).getAllByRole("listitem")).toHaveLength(4);
    expect(screen.getByText("实付款: ¥40.00")).toBeTruthy();
    expect(screen.getByRole("button", { name: "结算" })).toBeTruthy();
    expect(screen.queryByRole("region", { name: "服务" })).toBeNull();
  });

  // Settling is offered for status 3 alone, so none of these statuses shows it. Status 0 also
  // takes the history path.
  it.each([1, 2, 0])("status %d offers recharge alone", async (status) => {
    await showDetails(status, new OrderDetailModel({ logList: [], billItemList: [] }));
    expect(screen.getByRole("button", { name: "去充值" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "结算" })).toBeNull();
    // An empty log is an empty box; an empty bill list says so.
    expect(screen.queryByText("暂无动态")).toBeNull();
    expect(screen.getByText("暂无消费清单")).toBeTruthy();
  });

  it("before any detail shows the placeholders", async () => {
    // A fresh model has no logList at all, which brings up the placeholder; the empty array in the
    // test above does not.
    await showDetails(3, new OrderDetailModel());
    expect(screen.getByText("暂无动态")).toBeTruthy();
    expect(screen.getByText("实付款: ¥0.00元")).toBeTruthy();
  });
});
