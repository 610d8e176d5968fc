/*
 * Maps each route name to what the navigator needs to open that screen. An entry takes one of two
 * shapes: the tabs shell and the first login step carry a ready binding beside their view, while
 * the others carry a load function that fetches both modules and returns them as one LoadedRoute.
 * Importing this module therefore creates those two bindings at once, but runs none of the dynamic
 * imports. The table is checked against RouteDef where it is written and then exposed as a
 * readonly array, so code elsewhere can look routes up but gets a type error when it tries to add
 * one.
 */
import type { ComponentType } from "react";
import { lazyView } from "../core/lazy-view";
import type { LoadedRoute, RouteDef } from "../core/navigator";
import type { EntryProps } from "../core/stack";
import { RouteNames } from "./route-names";
import { TabsBinding } from "../modules/tabs/tabs-binding";
import { TabsView } from "../modules/tabs/tabs-view";
import { CodeLoginStepOneBinding } from "../modules/pass/codeLoginStepOne/code-login-step-one-binding";

// Every other screen brings its binding, controllers and view the first time it opens.
function onDemand<B extends Record<string, unknown>, V extends Record<string, unknown>>(
  binding: () => Promise<B>,
  bindingName: keyof B & string,
  view: () => Promise<V>,
  viewName: keyof V & string,
): () => Promise<LoadedRoute> {
  // Calling onDemand only wraps its arguments; no import starts until the returned function runs,
  // which is what keeps the table cheap to build. The imports are passed as functions for the same
  // reason: a bare import() in the table would start fetching as soon as the table was evaluated.
  // The paths stay literal in each entry so that a bundler can see them and split each screen into
  // its own chunk. The two names are tied to the modules' exports by keyof, so a misspelt name
  // such as "PayVeiw" is a compile error rather than an undefined view at run time.
  return async () => {
    // Both imports start before either is awaited, so opening a screen waits for the slower one
    // and not for the sum: with 80 ms for the binding and 120 ms for the view, the wait is about
    // 120 ms instead of 200. If either import fails, the whole load rejects and no binding is
    // constructed, so a route is never returned with only one half. Nothing is caught here; the
    // failure goes to whoever called load. Once a module has loaded, a later import() of it gives
    // the same module again, so repeated loads don't evaluate its code twice.
    const [b, v] = await Promise.all([binding(), view()]);
    // The constraint on B says only that the exports are unknown values, so the compiler knows the
    // name exists but not that it is a class, and the cast supplies that. It is a promise the
    // table has to keep: naming an export of the binding module that isn't a constructor still
    // compiles, and throws a TypeError only when that route is loaded. The class must also work
    // without constructor arguments, because none are passed below. Opening the screen once after
    // adding an entry is the quickest way to check both.
    const Binding = b[bindingName] as new () => LoadedRoute["binding"];
    // Each run of the load function constructs a new binding, whereas the tabs shell and the first
    // login step keep the single instance made with the table. State held on a binding instance
    // therefore lasts between loads for those two but not for the routes built here; anything at
    // module level is shared in both cases. The view is handed over as a component, not as an
    // element, so it is rendered later with its EntryProps. Its cast hides a mismatch too: a view
    // that requires other props would compile here and find them undefined when rendered.
    return { binding: new Binding(), view: v[viewName] as ComponentType<EntryProps> };
  };
}

/** The route table, built once. */
export const AppPages = {
  routes: [
    // The shell is the first screen of every start: no extra round trip for it.
    { name: RouteNames.tabs, view: TabsView, binding: new TabsBinding() },
    // The first road's view loads on demand; its binding and controller come with the app.
    { name: RouteNames.codeLoginStepOne, view: lazyView<EntryProps>(() => import("../modules/pass/codeLoginStepOne/code-login-step-one-view").then((m) => m.CodeLoginStepOneView)).View, binding: new CodeLoginStepOneBinding() },
    { name: RouteNames.codeLoginStepTwo, load: onDemand(() => import("../modules/pass/codeLoginStepTwo/code-login-step-two-binding"), "CodeLoginStepTwoBinding", () => import("../modules/pass/codeLoginStepTwo/code-login-step-two-view"), "CodeLoginStepTwoView") },
    { name: RouteNames.onStepLogin, load: onDemand(() => import("../modules/pass/onStepLogin/on-step-login-binding"), "OnStepLoginBinding", () => import("../modules/pass/onStepLogin/on-step-login-view"), "OnStepLoginView") },
    { name: RouteNames.passLogin, load: onDemand(() => import("../modules/pass/passLogin/pass-login-binding"), "PassLoginBinding", () => import("../modules/pass/passLogin/pass-login-view"), "PassLoginView") },
    { name: RouteNames.registerStepOne, load: onDemand(() => import("../modules/pass/registerStepOne/register-step-one-binding"), "RegisterStepOneBinding", () => import("../modules/pass/registerStepOne/register-step-one-view"), "RegisterStepOneView") },
    { name: RouteNames.registerStepTwo, load: onDemand(() => import("../modules/pass/registerStepTwo/register-step-two-binding"), "RegisterStepTwoBinding", () => import("../modules/pass/registerStepTwo/register-step-two-view"), "RegisterStepTwoView") },
    { name: RouteNames.registerStepThree, load: onDemand(() => import("../modules/pass/registerStepThree/register-step-three-binding"), "RegisterStepThreeBinding", () => import("../modules/pass/registerStepThree/register-step-three-view"), "RegisterStepThreeView") },
    { name: RouteNames.checkout, load: onDemand(() => import("../modules/checkout/checkout-binding"), "CheckoutBinding", () => import("../modules/checkout/checkout-view"), "CheckoutView") },
    { name: RouteNames.addressList, load: onDemand(() => import("../modules/address/addressList/address-list-binding"), "AddressListBinding", () => import("../modules/address/addressList/address-list-view"), "AddressListView") },
    { name: RouteNames.addressAdd, load: onDemand(() => import("../modules/address/addressAdd/address-add-binding"), "AddressAddBinding", () => import("../modules/address/addressAdd/address-add-view"), "AddressAddView") },
    { name: RouteNames.addressEdit, load: onDemand(() => import("../modules/address/addressEdit/address-edit-binding"), "AddressEditBinding", () => import("../modules/address/addressEdit/address-edit-view"), "AddressEditView") },
    { name: RouteNames.dogflieList, load: onDemand(() => import("../modules/dogfiles/dogflieList/dogflie-list-binding"), "DogflieListBinding", () => import("../modules/dogfiles/dogflieList/dogflie-list-view"), "DogflieListView") },
    { name: RouteNames.dogfileAdd, load: onDemand(() => import("../modules/dogfiles/dogfileAdd/dogfile-add-binding"), "DogfileAddBinding", () => import("../modules/dogfiles/dogfileAdd/dogfile-add-view"), "DogfileAddView") },
    { name: RouteNames.dogfileEdit, load: onDemand(() => import("../modules/dogfiles/dogfileEdit/dogfile-edit-binding"), "DogfileEditBinding", () => import("../modules/dogfiles/dogfileEdit/dogfile-edit-view"), "DogfileEditView") },
    { name: RouteNames.onlineMessage, load: onDemand(() => import("../modules/onlineMessage/online-message-binding"), "OnlineMessageBinding", () => import("../modules/onlineMessage/online-message-view"), "OnlineMessageView") },
    { name: RouteNames.guestbookList, load: onDemand(() => import("../modules/guestbook/guestbook-list-binding"), "GuestbookListBinding", () => import("../modules/guestbook/guestbook-list-view"), "GuestbookListView") },
    { name: RouteNames.setting, load: onDemand(() => import("../modules/settings/setting/setting-binding"), "SettingBinding", () => import("../modules/settings/setting/setting-view"), "SettingView") },
    { name: RouteNames.panorama, load: onDemand(() => import("../modules/agreements/panorama/panorama-binding"), "PanoramaBinding", () => import("../modules/agreements/panorama/panorama-view"), "PanoramaView") },
    { name: RouteNames.join, load: onDemand(() => import("../modules/join/join-binding"), "JoinBinding", () => import("../modules/join/join-view"), "JoinView") },
    { name: RouteNames.vipService, load: onDemand(() => import("../modules/agreements/vipService/vip-service-binding"), "VipServiceBinding", () => import("../modules/agreements/vipService/vip-service-view"), "VipServiceView") },
    { name: RouteNames.nonVipService, load: onDemand(() => import("../modules/agreements/nonVipService/non-vip-service-binding"), "NonVipServiceBinding", () => import("../modules/agreements/nonVipService/non-vip-service-view"), "NonVipServiceView") },
    { name: RouteNames.privacyInfo, load: onDemand(() => import("../modules/agreements/privacyInfo/privacy-info-binding"), "PrivacyInfoBinding", () => import("../modules/agreements/privacyInfo/privacy-info-view"), "PrivacyInfoView") },
    { name: RouteNames.fosterInfo, load: onDemand(() => import("../modules/agreements/fosterInfo/foster-info-binding"), "FosterInfoBinding", () => import("../modules/agreements/fosterInfo/foster-info-view"), "FosterInfoView") },
    { name: RouteNames.serviceInfo, load: onDemand(() => import("../modules/agreements/serviceInfo/service-info-binding"), "ServiceInfoBinding", () => import("../modules/agreements/serviceInfo/service-info-view"), "ServiceInfoView") },
    { name: RouteNames.userinfo, load: onDemand(() => import("../modules/settings/userinfo/userinfo-binding"), "UserinfoBinding", () => import("../modules/settings/userinfo/userinfo-view"), "UserinfoView") },
    { name: RouteNames.pay, load: onDemand(() => import("../modules/pay/pay-binding"), "PayBinding", () => import("../modules/pay/pay-view"), "PayView") },
    { name: RouteNames.order, load: onDemand(() => import("../modules/order/order-binding"), "OrderBinding", () => import("../modules/order/order-view"), "OrderView") },
    { name: RouteNames.userEvaluation, load: onDemand(() => import("../modules/order/userEvaluation/user-evaluation-binding"), "UserEvaluationBinding", () => import("../modules/order/userEvaluation/user-evaluation-view"), "UserEvaluationView") },
    { name: RouteNames.changePwd, load: onDemand(() => import("../modules/settings/changePwd/change-pwd-binding"), "ChangePwdBinding", () => import("../modules/settings/changePwd/change-pwd-view"), "ChangePwdView") },
    { name: RouteNames.videoInteraction, load: onDemand(() => import("../modules/others/videoInteraction/video-interaction-binding"), "VideoInteractionBinding", () => import("../modules/others/videoInteraction/video-interaction-view"), "VideoInteractionView") },
    { name: RouteNames.changeIcon, load: onDemand(() => import("../modules/settings/changeIcon/change-icon-binding"), "ChangeIconBinding", () => import("../modules/settings/changeIcon/change-icon-view"), "ChangeIconView") },
    { name: RouteNames.recharge, load: onDemand(() => import("../modules/others/recharge/recharge-binding"), "RechargeBinding", () => import("../modules/others/recharge/recharge-view"), "RechargeView") },
    { name: RouteNames.balanceDetails, load: onDemand(() => import("../modules/others/balanceDetails/balance-details-binding"), "BalanceDetailsBinding", () => import("../modules/others/balanceDetails/balance-details-view"), "BalanceDetailsView") },
    { name: RouteNames.orderinfo, load: onDemand(() => import("../modules/orderInfo/orderinfo-binding"), "OrderInfoBinding", () => import("../modules/orderInfo/orderinfo-view"), "OrderInfoView") },
    { name: RouteNames.help, load: onDemand(() => import("../modules/agreements/help/help-binding"), "HelpBinding", () => import("../modules/agreements/help/help-view"), "HelpView") },
    { name: RouteNames.billPay, load: onDemand(() => import("../modules/others/billPay/bill-pay-binding"), "BillPayBinding", () => import("../modules/others/billPay/bill-pay-view"), "BillPayView") },
    { name: RouteNames.initPage, load: onDemand(() => import("../modules/initPage/init-page-binding"), "InitPageBinding", () => import("../modules/initPage/init-page-view"), "InitPageView") },
    { name: RouteNames.orderUpdate, load: onDemand(() => import("../modules/orderUpdate/order-update-binding"), "OrderUpdateBinding", () => import("../modules/orderUpdate/order-update-view"), "OrderUpdateView") },
    { name: RouteNames.setPwd, load: onDemand(() => import("../modules/settings/setPwd/set-pwd-binding"), "SetPwdBinding", () => import("../modules/settings/setPwd/set-pwd-view"), "SetPwdView") },
    { name: RouteNames.settlement, load: onDemand(() => import("../modules/others/settlement/settlement-binding"), "SettlementBinding", () => import("../modules/others/settlement/settlement-view"), "SettlementView") },
    { name: RouteNames.citylist, load: onDemand(() => import("../modules/others/citylist/citylist-binding"), "CitylistBinding", () => import("../modules/others/citylist/citylist-view"), "CitylistView") },
    { name: RouteNames.mytest, load: onDemand(() => import("../modules/mytest/mytest-binding"), "MytestBinding", () => import("../modules/mytest/mytest-view"), "MytestView") },
  ] satisfies RouteDef[] as readonly RouteDef[],
};
