import { describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { signIn, useStandIn } from "../../../../test/controller-harness";
import { AppRoot } from "../../../core/app-root";
import type { Binding } from "../../../core/controller";
import { nav } from "../../../core/navigator";
import { stack, type EntryProps } from "../../../core/stack";
import { setPaymentGatewaysForTests } from "../../../platform/payments";
import { FakePaymentGateways } from "../../../platform/payments-fake";
import { RouteNames } from "../../../routes/route-names";
import { PayBinding } from "../../pay/pay-binding";
import { PayView } from "../../pay/pay-view";
import { TabsBinding } from "../../tabs/tabs-binding";
import { RechargeBinding } from "./recharge-binding";
import { RechargeView } from "./recharge-view";

const none: Binding = { dependencies() {} };
const Opener = (_: EntryProps) => <h1>opener</h1>;
const service = useStandIn({ beforeEachTest: () => setPaymentGatewaysForTests(new FakePaymentGateways()) });

/** The shell, an opener above it and the recharge screen with `args` on top. */
async function openRecharge(args: Record<string, unknown>): Promise<void> {
  // Only the recharge and pay routes use their real views. The shell keeps its real binding but
  // draws the stub, so its dependencies are registered without its pages being rendered.
  nav.setRoutes([
    { name: RouteNames.tabs, view: Opener, binding: new TabsBinding() },
    { name: RouteNames.codeLoginStepOne, view: Opener, binding: none },
    { name: RouteNames.orderinfo, view: Opener, binding: none },
    { name: RouteNames.recharge, view: RechargeView, binding: new RechargeBinding() },
    { name: RouteNames.pay, view: PayView, binding: new PayBinding() },
  ]);
  render(<AppRoot />);
  // The three navigations run in one act, so React has applied them before the search for the
  // heading. The order matters: orderinfo must lie between the shell and the recharge screen for
  // the back tests to tell one pop from a return to the shell.
  act(() => {
    nav.offAllNamed(RouteNames.tabs, { initialPage: 1 });
    void nav.toNamed(RouteNames.orderinfo);
    void nav.toNamed(RouteNames.recharge, args);
  });
  await screen.findByRole("heading", { name: "在线充值" });
}

const card = (name: "会员套餐" | "VIP会员套餐") => screen.getByRole("button", { name });
const topArgs = () => stack[stack.length - 1]?.args;

describe("RechargeView", () => {
  it("shows the stored account and balance; without a record, null", async () => {
    await signIn(service.standIn);
    await openRecharge({ pageType: 0 });
    expect(await screen.findByText("小爪的主人")).toBeTruthy();
    expect(screen.getByText("1000.00元")).toBeTruthy();
    // The first tree has to be unmounted before openRecharge renders AppRoot again, or the queries
    // would see two screens.
    cleanup();
    localStorage.clear();
    await openRecharge({ pageType: 0 });
    // The account row and the balance row each print null, hence two matches. The missing record
    // also sends the navigator to the login page.
    expect(await screen.findAllByText("null")).toHaveLength(2);
    expect(nav.currentRoute).toBe(RouteNames.codeLoginStepOne);
  });

  // The VIP card starts ticked, which gives id 2. Tapping 会员套餐 selects id 4, and tapping it again
  // leaves it at 4, since a ticked card does not toggle off; tapping VIP afterwards returns to 2.
  it.each([
    [[], 2],
    [["会员套餐"], 4],
    [["会员套餐", "会员套餐"], 4],
    [["会员套餐", "VIP会员套餐"], 2],
    [["VIP会员套餐"], 2],
  ] as const)("cards tapped %j: 立即充值 opens /pay with discount id %i", async (taps, discountId) => {
    await signIn(service.standIn);
    await openRecharge({ pageType: 0 });
    for (const t of taps) fireEvent.click(card(t));
    expect([card("会员套餐").getAttribute("aria-pressed"), card("VIP会员套餐").getAttribute("aria-pressed")]).toEqual(
      discountId === 4 ? ["true", "false"] : ["false", "true"],
    );
    fireEvent.click(screen.getByRole("button", { name: "立即充值" }));
    await screen.findByRole("heading", { name: "支付方式" });
    expect([nav.currentRoute, topArgs()]).toEqual([RouteNames.pay, { discountId }]);
    // Back from the payment screen: the card ticked before is still ticked.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    expect(card(discountId === 4 ? "会员套餐" : "VIP会员套餐").getAttribute("aria-pressed")).toBe("true");
  });

  // Only pageType 0 pops a single entry. With 1, or with no pageType, the arrow goes back to the
  // shell, whose arguments gain ordertype 2, so they are not the ones openRecharge passed.
  it.each([
    [{ pageType: 0 }, ["/tabs", "/orderinfo"], { initialPage: 1 }],
    [{ pageType: 1 }, ["/tabs"], { initialPage: 1, ordertype: 2 }],
    [{}, ["/tabs"], { initialPage: 1, ordertype: 2 }],
  ])("the back arrow with %j", async (args, left, shellArgs) => {
    await signIn(service.standIn);
    await openRecharge(args);
    act(() => fireEvent.click(screen.getByRole("button", { name: "返回" })));
    expect(nav.describe()).toEqual(left);
    expect(stack[0]?.args).toEqual(shellArgs);
  });

  it("the system back key pops the screen whatever the pageType", async () => {
    await signIn(service.standIn);
    await openRecharge({ pageType: 1 });
    // This goes straight to the navigator and not through the controller's back, so pageType 1 has
    // no effect and orderinfo stays on the stack.
    act(() => nav.back());
    expect(nav.describe()).toEqual(["/tabs", "/orderinfo"]);
  });

  it("the payment screen: the check mark follows the last tapped row", async () => {
    await signIn(service.standIn);
    await openRecharge({ pageType: 0 });
    fireEvent.click(screen.getByRole("button", { name: "立即充值" }));
    await screen.findByRole("heading", { name: "支付方式" });
    const ticked = () => screen.getAllByRole("radio").map((r) => [r.textContent, r.getAttribute("aria-checked")]);
    expect(ticked()).toEqual([["支付宝支付", "true"], ["微信支付", "false"]]);
    fireEvent.click(screen.getByRole("radio", { name: /微信支付/ }));
    expect(ticked()).toEqual([["支付宝支付", "false"], ["微信支付", "true"]]);
    expect(screen.getAllByRole("img", { name: "已选择" }).length).toBe(1);
  });
});
