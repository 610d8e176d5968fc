import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { quiet, recorder, signIn, useStandIn } from "../../../../test/controller-harness";
import { AppRoot } from "../../../core/app-root";
import type { Binding } from "../../../core/controller";
import { nav } from "../../../core/navigator";
import { stack, type EntryProps } from "../../../core/stack";
import { RouteNames } from "../../../routes/route-names";
import { TabsBinding } from "../../tabs/tabs-binding";
import { BalanceDetailsBinding } from "./balance-details-binding";
import { BalanceDetailsView } from "./balance-details-view";

const BALANCE = "/pawnest/mineApi_balanceList.action";
/**
 * Registers nothing: the blank screens on these routes use no controller.
 */
const none: Binding = { dependencies() {} };
const Blank = (_: EntryProps) => <h1>other</h1>;
const service = useStandIn();

/**
 * The type also sets the description, serial number and day, so type 1 gives "描述1", "S1" and
 * 2024-03-02. The two amounts are passed apart so that a case can tell which of them is drawn.
 */
const row = (type: number, balance: string, money: string) => ({ balance, description: `描述${type}`, money, orderType: 0, serialNumber: `S${type}`, time: `2024-03-0${type + 1} 10:00:00`, type });

async function openHistory(): Promise<void> {
  nav.setRoutes([
    { name: RouteNames.tabs, view: Blank, binding: new TabsBinding() },
    { name: RouteNames.codeLoginStepOne, view: Blank, binding: none },
    { name: RouteNames.balanceDetails, view: BalanceDetailsView, binding: new BalanceDetailsBinding() },
    { name: RouteNames.recharge, view: Blank, binding: none },
  ]);
  render(<AppRoot />);
  // The tabs become the root first, so the history lies above them and has somewhere to go back
  // to.
  act(() => {
    nav.offAllNamed(RouteNames.tabs);
    void nav.toNamed(RouteNames.balanceDetails);
  });
  await screen.findByRole("heading", { name: "账户余额" });
}

describe("BalanceDetailsView", () => {
  it("a short page: its rows by type with the amount from balance, the end text, nothing more asked", async () => {
    await signIn(service.standIn);
    // Three rows are fewer than the page size of 10, so the controller clears hasMore after this
    // reply and the end text takes the spinner's place.
    service.standIn.api.script(BALANCE, [{ kind: "json", body: { result: 0, data: { balance: "", balanceList: [row(1, "+3000.00元", "3000.00"), row(0, "-80.00元", "80.00"), row(2, "-60.00元", "60.00")], pageCount: 1 } } }]);
    const sent = recorder(service.standIn);
    await openHistory();
    const list = await screen.findByRole("list", { name: "余额明细" });
    const items = within(list).getAllByRole("listitem");
    // A row's children are its head, text and time. The head joins its two spans without a gap,
    // and the description keeps the trailing space that the view adds.
    expect(items.map((li) => [...li.children].map((c) => c.textContent))).toEqual([
      ["在线充值+3000.00元", "描述1 ", "2024-03-02 10:00:00"],
      ["寄养消费-80.00元", "描述0 ", "2024-03-01 10:00:00"],
      ["寄养消费-60.00元", "描述2 ", "2024-03-03 10:00:00"],
    ]);
    expect(screen.queryByText("3000.00")).toBeNull();
    expect(screen.getByText("没有数据了哦，我是有底线的")).toBeTruthy();
    expect(screen.getByText("1000.00元")).toBeTruthy();
    // The count is taken after this wait, so that a request for page 1 would be caught.
    await quiet(service.standIn);
    expect(sent(BALANCE).length).toBe(1);
  });

  it("a refused first page offers a retry instead of a spinner; 充值 opens the recharge screen and back shows the same", async () => {
    await signIn(service.standIn);
    service.standIn.api.script(BALANCE, [{ kind: "refuse", failReason: "不行" }]);
    await openHistory();
    const retry = await screen.findByRole("button", { name: "加载失败，点击重试" });
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("list", { name: "余额明细" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "充值" }));
    // With pageType 0 the recharge screen's back arrow returns to its opener instead of resetting
    // to the tabs.
    expect([nav.currentRoute, stack.at(-1)?.args]).toEqual([RouteNames.recharge, { pageType: 0 }]);
    act(() => nav.appBarBack());
    expect(screen.getByText("1000.00元")).toBeTruthy();
    // The button was found before the visit to the recharge screen, so this click works only if
    // the history stayed mounted underneath.
    fireEvent.click(retry);
    const list = await screen.findByRole("list", { name: "余额明细" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(10);
    expect(screen.queryByRole("button", { name: "加载失败，点击重试" })).toBeNull();
  });

  it("a later page that gets no reply keeps the rows, with the retry under the last one", async () => {
    await signIn(service.standIn);
    // Page 0 as the service has it; page 1 (asked at once: the short test screen stands at the end) fails.
    service.standIn.api.script(BALANCE, [{ kind: "delay", ms: 0 }, { kind: "status", status: 500 }]);
    await openHistory();
    const list = await screen.findByRole("list", { name: "余额明细" });
    const retry = await screen.findByRole("button", { name: "加载失败，点击重试" });
    expect(within(list).getAllByRole("listitem")).toHaveLength(10);
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(retry);
    // Only a screenful of rows is drawn: each row tells its place in the twenty, the new page's first under the old ones.
    await waitFor(() => expect(within(list).getAllByRole("listitem")[0]?.getAttribute("aria-setsize")).toBe("20"));
    // Positions count from 1, so the first eleven must read 1 to 11: row 11 is the first of page
    // 1, straight after the ten of page 0.
    const places = within(list).getAllByRole("listitem").map((li) => li.getAttribute("aria-posinset"));
    expect(places.slice(0, 11)).toEqual(Array.from({ length: 11 }, (_, i) => String(i + 1)));
  });
});
