/*
 * Checks every entry of AppPages.routes against a fixed table of route names and controller class
 * names. For each entry the test loads the route if it is lazy, swaps registry.lazyPut for a
 * recording spy, runs the binding and notes which classes it asked for. Nothing reaches the
 * registry and no factory runs, so no controller is built by the registrations. The collected list
 * is compared once, at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { registry } from "../core/registry";
import { AppPages } from "./app-pages";

// Route name, then the controllers its binding registers, in order.
const TABLE: [string, string[]][] = [
  ["/tabs", ["TabsController", "HomeController", "OrderController", "UserController", "CheckoutController", "CodeLoginStepOneController", "UserinfoController", "BalanceDetailsController", "SettlementController", "ChangeIconController", "SettingController"]],
  ["/code-login-step-one", ["CodeLoginStepOneController"]],
  ["/code-login-step-two", ["CodeLoginStepTwoController"]],
  ["/on-step-login", ["OnStepLoginController"]],
  ["/pass-login", ["PassLoginController"]],
  ["/register-step-one", ["RegisterStepOneController"]],
  ["/register-step-two", ["RegisterStepTwoController"]],
  ["/register-step-three", ["RegisterStepThreeController"]],
  ["/checkout", ["CheckoutController"]],
  ["/address-list", ["AddressListController", "CheckoutController", "OrderUpdateController", "UserController", "UserController"]],
  ["/address-add", ["AddressAddController", "HomeController"]],
  ["/address-edit", ["AddressEditController", "HomeController"]],
  ["/dogflie-list", ["DogflieListController", "CheckoutController"]],
  ["/dogfile-add", ["DogfileAddController"]],
  ["/dogfile-edit", ["DogfileEditController"]],
  ["/online-message", ["OnlineMessageController"]],
  ["/guestbook-list", ["GuestbookListController"]],
  ["/setting", ["SettingController"]],
  ["/panorama", ["PanoramaController"]],
  ["/join", ["JoinController"]],
  ["/vip-service", ["VipServiceController"]],
  ["/non-vip-service", ["NonVipServiceController"]],
  ["/privacy-info", ["PrivacyInfoController"]],
  ["/foster-info", ["FosterInfoController"]],
  ["/service-info", ["ServiceInfoController"]],
  ["/userinfo", ["UserinfoController"]],
  ["/pay", ["PayController", "UserinfoController", "HomeController", "OrderController"]],
  ["/order", ["OrderController"]],
  ["/user-evaluation", ["UserEvaluationController"]],
  ["/change-pwd", ["ChangePwdController"]],
  ["/video-interaction", ["VideoInteractionController"]],
  ["/change-icon", ["ChangeIconController", "UserinfoController", "UserController", "SettingController"]],
  ["/recharge", ["RechargeController"]],
  ["/balance-details", ["BalanceDetailsController"]],
  ["/orderinfo", ["OrderInfoController", "OrderController"]],
  ["/help", ["HelpController"]],
  ["/bill-pay", ["BillPayController", "UserController", "OrderController"]],
  ["/init-page", ["InitPageController"]],
  ["/order-update", ["OrderUpdateController", "UserController"]],
  ["/set-pwd", ["SetPwdController"]],
  ["/settlement", ["SettlementController", "UserinfoController", "HomeController", "OrderController"]],
  ["/citylist", ["CitylistController"]],
  ["/mytest", ["MytestController"]],
];

describe("the route table", () => {
  it("holds the 43 routes in order, each binding registering its controllers in order", async () => {
    const registered: [string, string[]][] = [];
    for (const def of AppPages.routes) {
      // Some entries carry a load function and resolve to the route later; the others are the
      // route already. Awaiting here, before the spy exists, keeps registrations made while a
      // module loads out of the record.
      const route = "load" in def ? await def.load() : def;
      const put = vi.spyOn(registry, "lazyPut").mockImplementation(() => {});
      route.binding.dependencies();
      // The first argument of each call is the controller class, and its runtime name is what the
      // table holds. Repeats are kept: "/address-list" must yield UserController twice.
      registered.push([def.name, put.mock.calls.map(([type]) => type.name)]);
      // Restored on each pass, after the calls are read, so the next binding starts with a fresh
      // spy and an empty record.
      put.mockRestore();
    }
    // Order counts at both levels, so a moved route fails as surely as a missing or extra one.
    expect(registered).toEqual(TABLE);
    // Loading every screen's code the first time takes a while on a busy machine.
  }, 30_000);
});
