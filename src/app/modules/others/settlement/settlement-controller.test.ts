/*
 * Checks how the settlement controller is registered, created and filled. The first test looks at
 * the shell's registrations alone; the second opens the route by name, so that its binding runs
 * and the controller can read the route's arguments. Object identity shows that it shares the
 * other controllers and does not get copies.
 */
import { describe, expect, it } from "vitest";
import { useStandIn } from "../../../../test/controller-harness";
import { nav } from "../../../core/navigator";
import { registry } from "../../../core/registry";
import type { EntryProps } from "../../../core/stack";
import { RouteNames } from "../../../routes/route-names";
import { putHomeController, putOrderController, putSettlementController, putUserinfoController } from "../../../routes/shared-factories";
import { HomeController } from "../../home/home-controller";
import { OrderController } from "../../order/order-controller";
import { UserinfoController } from "../../settings/userinfo/userinfo-controller";
import { SettlementController } from "./settlement-controller";

useStandIn();

describe("SettlementController", () => {
  it("the shell registers it but does not make it", () => {
    registry.find(HomeController);
    // peek looks without creating, whereas find would make the controller and defeat the check.
    expect(registry.peek(SettlementController)).toBeUndefined();
  });

  it("opened by name: holds the route's order and amount, Alipay ticked, and the shell's three controllers", () => {
    // Taken before the route opens, so the later toBe proves that running putHomeController again
    // in the binding kept the existing instance.
    const home = registry.find(HomeController);
    nav.setRoutes([
      {
        name: RouteNames.settlement,
        view: (_: EntryProps) => null,
        binding: {
          dependencies() {
            putSettlementController();
            putUserinfoController();
            putHomeController();
            putOrderController();
          },
        },
      },
    ]);
    void nav.toNamed(RouteNames.settlement, { orderId: 7, totalmoney: 120 });
    const settlement = registry.find(SettlementController);
    expect([settlement.orderId, settlement.totalmoney, settlement.selectedPayIndex]).toEqual([7, 120, 0]);
    expect(settlement.payTypeList.value.map((p) => [p.title, p.chekced])).toEqual([["支付宝支付", true], ["微信支付", false]]);
    expect(settlement.homeController).toBe(home);
    expect(settlement.userinfoController).toBe(registry.find(UserinfoController));
    expect(settlement.orderController).toBe(registry.find(OrderController));
  });
});
