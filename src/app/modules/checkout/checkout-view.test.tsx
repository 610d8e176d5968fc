import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { quiet, signIn, useStandIn } from "../../../test/controller-harness";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import type { EntryProps } from "../../core/stack";
import { AddressItemModel } from "../../models/address-model";
import { RouteNames } from "../../routes/route-names";
import { TabsBinding } from "../tabs/tabs-binding";
import { CheckoutBinding } from "./checkout-binding";
import { CheckoutController } from "./checkout-controller";
import { CheckoutView } from "./checkout-view";

const Blank = (_: EntryProps) => null;
/**
 * Prints the arguments its route was opened with as JSON, so a test can read what the payment
 * screen was handed.
 */
const ArgsProbe = ({ entry }: EntryProps) => <p data-testid="args">{JSON.stringify(entry.args)}</p>;
const none = { dependencies() {} };

/**
 * Months count from zero here: the clock stands at 5 March 2024, 09:40, a day before the pickup
 * set below.
 */
const service = useStandIn({ now: new Date(2024, 2, 5, 9, 40) });

async function openCheckout(booking: { payType: string; totalMoney: number; balance: number }): Promise<CheckoutController> {
  await signIn(service.standIn);
  nav.setRoutes([
    { name: RouteNames.tabs, view: Blank, binding: new TabsBinding() },
    { name: RouteNames.codeLoginStepOne, view: Blank, binding: none },
    { name: RouteNames.checkout, view: CheckoutView, binding: new CheckoutBinding() },
    { name: RouteNames.billPay, view: ArgsProbe, binding: none },
    { name: RouteNames.recharge, view: Blank, binding: none },
  ]);
  const c = registry.find(CheckoutController);
  // The address has to be loaded before the booking is written below; a reply landing later could
  // change the controller under the test.
  await vi.waitFor(() => expect(c.defaultAddressId.value).toBe(1));
  await quiet(service.standIn);
  Object.assign(c, { pickupTempTime: new Date(2024, 2, 6, 10), pickupTempTimeEnd: new Date(2024, 2, 6, 12), dropOffTempTime: "2024-03-09", timespan2: "10:00-12:00" });
  c.typepriceId.value = 13;
  c.payType.value = booking.payType;
  c.totalMoney.value = booking.totalMoney;
  c.balance.value = booking.balance;
  render(<AppRoot />);
  await act(async () => {
    void nav.toNamed(RouteNames.checkout);
  });
  await screen.findByRole("heading", { name: "确认订单" });
  return c;
}

async function submit(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole("button", { name: "提交订单" }));
  // The dialog opens only once the order has gone through, so the wait is longer than the
  // library's default of one second.
  return screen.findByRole("dialog", {}, { timeout: 3000 });
}

describe("CheckoutView", () => {
  it("shows the booking; the address without name, sex, default mark and 北京 北京", async () => {
    const c = await openCheckout({ payType: "vip", totalMoney: 360, balance: 1000 });
    act(() => {
      // Without "王小爪 ", "先生 ", the default mark and "北京 北京", two leading spaces remain before 朝阳区;
      // the check below trims them, but the space inside the address has to match.
      c.defaultAddressList.value = [
        new AddressItemModel({ id: 1, name: "王小爪", sex: "先生", phoneNumber: "13800138000", address: "北京 北京  王小爪 先生 朝阳区 建国路88号默认" }),
      ];
      c.currentSize.value = 2;
    });
    expect(screen.getByText("王小爪 先生 13800138000")).toBeInTheDocument();
    expect(screen.getByText("朝阳区 建国路88号", { normalizer: (t) => t.trim() })).toBeInTheDocument();
    expect(screen.getByText("鼻尖至尾根长度50~65cm")).toBeInTheDocument();
    expect(screen.getByText("无备注信息")).toBeInTheDocument();
    expect(screen.getByText("订单金额: ¥ 360")).toBeInTheDocument();
    act(() => {
      c.currentSize.value = 0;
    });
    expect(screen.getByText("鼻尖至尾根长度")).toBeInTheDocument();
  });

  // The last two rows sit on either side of the limit: for an amount of 300, a balance of 300.5 is
  // enough and exactly 300 is not, which adds 充值.
  it.each([
    ["a non-member order, whatever the balance", "general", 99999, "非会员订单提交成功!", ["取消", "支付"]],
    ["a member with more than the amount", "vip", 300.5, "会员订单提交成功!", ["确定"]],
    ["a member with exactly the amount", "vip", 300, "会员订单提交成功!", ["确定", "充值"]],
  ])("after %s the dialog offers its way on", async (_, payType, balance, title, buttons) => {
    await openCheckout({ payType, totalMoney: 300, balance });
    const dialog = await submit();
    expect(dialog).toHaveAccessibleName(title);
    const offered = within(dialog).getAllByRole("button").map((b) => b.textContent);
    expect(offered).toEqual(["企业微信", ...buttons]);
  });

  it("支付 pays the order just made, at the amount the service states for it; 取消 lands on the reserved orders", async () => {
    const c = await openCheckout({ payType: "general", totalMoney: 300, balance: 0 });
    const dialog = await submit();
    act(() => fireEvent.click(within(dialog).getByRole("button", { name: "支付" })));
    expect(nav.describe()).toEqual(["/tabs", "/checkout", "dialog", "/bill-pay"]);
    const newest = c.orderList.value[0]!.id!;
    expect(newest).toBeGreaterThan(1012);
    // The service prices the order by membership, not as the row booked here said.
    const stated = c.orderList.value[0]!.toPayMoney;
    // If the stated price were 300 as well, the next check would pass even with the screen's own
    // total.
    expect(stated).not.toBe(300);
    expect(JSON.parse(screen.getByTestId("args").textContent ?? "")).toEqual({ totalmoney: stated, orderId: newest });
    // Going back uncovers the dialog that stayed under the payment screen; 取消 then clears the
    // stack down to the tabs.
    act(() => nav.appBarBack());
    act(() => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "取消" })));
    expect(nav.describe()).toEqual(["/tabs"]);
  });
});
