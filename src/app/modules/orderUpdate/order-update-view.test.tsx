import { describe, expect, it } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { quiet, signIn, useStandIn } from "../../../test/controller-harness";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import type { EntryProps } from "../../core/stack";
import { RouteNames } from "../../routes/route-names";
import { TabsBinding } from "../tabs/tabs-binding";
import { OrderUpdateBinding } from "./order-update-binding";
import { EDIT_UI_PATH } from "../../services/api/order-api";
import { OrderUpdateView } from "./order-update-view";

const Blank = (_: EntryProps) => null;
/**
 * Takes the place of the address list and prints its route arguments as JSON, so a test can parse
 * and compare them.
 */
const ArgsProbe = ({ entry }: EntryProps) => <p data-testid="args">{JSON.stringify(entry.args)}</p>;
const none = { dependencies() {} };
const service = useStandIn({ now: new Date(2024, 4, 10, 15, 10) });

async function showEdit(myAddress: string | null): Promise<void> {
  await signIn(service.standIn);
  service.standIn.api.script(EDIT_UI_PATH, [
    {
      kind: "json",
      body: {
        result: 0,
        data: {
          appointTime1: "2024-05-12 10:00-12:00",
          appointTime2: "2024-05-16 14:00-16:00",
          memo: "",
          myAddress,
          myPriceList: [13, 8, 14, 19, 40, 1],
          priceList: [],
          serialNumber: "PN1001",
          timeRangeList: [],
        },
      },
    },
  ]);
  // Only the edit screen has its real view; the tests look at nothing on the others except the
  // printed arguments.
  nav.setRoutes([
    { name: RouteNames.tabs, view: Blank, binding: new TabsBinding() },
    { name: RouteNames.codeLoginStepOne, view: Blank, binding: none },
    { name: RouteNames.orderUpdate, view: OrderUpdateView, binding: new OrderUpdateBinding() },
    { name: RouteNames.addressList, view: ArgsProbe, binding: none },
  ]);
  render(<AppRoot />);
  await act(async () => {
    void nav.toNamed(RouteNames.orderUpdate, { id: 1001 });
  });
  // The order number is empty until the edit data is in, so finding it proves that the form has
  // loaded. The address list may still be on its way, hence the wait after it.
  await screen.findByText("订单编号：PN1001");
  await act(() => quiet(service.standIn));
}

describe("OrderUpdateView", () => {
  it("shows the loaded rows; the memo switches to the small size past 20 and takes no more than 30", async () => {
    await showEdit("北京 北京 朝阳区 建国路88号默认");
    // The row follows the default address, without the city pair and the mark.
    expect(screen.getByRole("button", { name: /朝阳区 建国路88号/ }).textContent).not.toMatch(/默认|北京 北京/);
    expect(screen.getByRole("button", { name: "预约日期 : 05月12日 10:00-12:00" })).toBeTruthy();
    const memo = screen.getByRole<HTMLInputElement>("textbox", { name: "备注" });
    const before = memo.style.fontSize;
    // 21 is the first length past the limit of 20, where the font size goes from 40 to 32.
    fireEvent.input(memo, { target: { value: "狗".repeat(21) } });
    expect(memo.style.fontSize).not.toBe(before);
    fireEvent.input(memo, { target: { value: "狗".repeat(35) } });
    expect(memo.value).toHaveLength(30);

    // Composing at the limit: the input method's letters stay as typed, its characters are cut.
    fireEvent.input(memo, { target: { value: "狗".repeat(28) } });
    fireEvent.compositionStart(memo);
    // 28 characters and 8 letters make 36, yet nothing is cut and the counter stays at 28:
    // unfinished input does not reach the controller.
    fireEvent.input(memo, { target: { value: `${"狗".repeat(28)}zhongguo` }, isComposing: true });
    expect(memo.value).toBe(`${"狗".repeat(28)}zhongguo`);
    expect(screen.getByLabelText("备注字数").textContent).toBe("28/30");
    // The finished text has 28 + 3 = 31 characters, so ending the composition drops the last one.
    memo.value = `${"狗".repeat(28)}中国人`;
    fireEvent.compositionEnd(memo);
    expect(memo.value).toBe(`${"狗".repeat(28)}中国`);
    expect(screen.getByLabelText("备注字数").textContent).toBe("30/30");
  });

  it.each([
    ["shows the default address it sends", [], /朝阳区 建国路88号院3号楼1201/, 1],
    ["without a default offers the address list with none", [{ kind: "json" as const, body: { result: 0, data: [] } }], "选择或添加地址", -1],
  ])("an order without an address of its own %s", async (_, addresses, row, defaultAddressId) => {
    service.standIn.api.script("/pawnest/mineApi_addressList.action", addresses);
    await showEdit(null);
    fireEvent.click(screen.getByRole("button", { name: row }));
    expect(JSON.parse((await screen.findByTestId("args")).textContent ?? "")).toEqual({ currentIndex: 3, defaultAddressId });
  });
});
