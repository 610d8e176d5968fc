import type { ComponentType } from "react";
import { lazy } from "react";
import type { RouteDef } from "../core/navigator";
import type { EntryProps } from "../core/stack";
import { RouteNames } from "./route-names";
import { TabsBinding } from "../modules/tabs/tabs-binding";
import { TabsView } from "../modules/tabs/tabs-view";
import { CodeLoginStepOneBinding } from "../modules/pass/codeLoginStepOne/code-login-step-one-binding";
import { CodeLoginStepTwoBinding } from "../modules/pass/codeLoginStepTwo/code-login-step-two-binding";
import { OnStepLoginBinding } from "../modules/pass/onStepLogin/on-step-login-binding";
import { PassLoginBinding } from "../modules/pass/passLogin/pass-login-binding";
import { RegisterStepOneBinding } from "../modules/pass/registerStepOne/register-step-one-binding";
import { RegisterStepTwoBinding } from "../modules/pass/registerStepTwo/register-step-two-binding";
import { RegisterStepThreeBinding } from "../modules/pass/registerStepThree/register-step-three-binding";
import { CheckoutBinding } from "../modules/checkout/checkout-binding";
import { AddressListBinding } from "../modules/address/addressList/address-list-binding";
import { AddressAddBinding } from "../modules/address/addressAdd/address-add-binding";
import { AddressEditBinding } from "../modules/address/addressEdit/address-edit-binding";
import { DogflieListBinding } from "../modules/dogfiles/dogflieList/dogflie-list-binding";
import { DogfileAddBinding } from "../modules/dogfiles/dogfileAdd/dogfile-add-binding";
import { DogfileEditBinding } from "../modules/dogfiles/dogfileEdit/dogfile-edit-binding";
import { OnlineMessageBinding } from "../modules/onlineMessage/online-message-binding";
import { GuestbookListBinding } from "../modules/guestbook/guestbook-list-binding";
import { SettingBinding } from "../modules/settings/setting/setting-binding";
import { PanoramaBinding } from "../modules/agreements/panorama/panorama-binding";
import { JoinBinding } from "../modules/join/join-binding";
import { VipServiceBinding } from "../modules/agreements/vipService/vip-service-binding";
import { NonVipServiceBinding } from "../modules/agreements/nonVipService/non-vip-service-binding";
import { PrivacyInfoBinding } from "../modules/agreements/privacyInfo/privacy-info-binding";
import { FosterInfoBinding } from "../modules/agreements/fosterInfo/foster-info-binding";
import { ServiceInfoBinding } from "../modules/agreements/serviceInfo/service-info-binding";
import { UserinfoBinding } from "../modules/settings/userinfo/userinfo-binding";
import { PayBinding } from "../modules/pay/pay-binding";
import { OrderBinding } from "../modules/order/order-binding";
import { UserEvaluationBinding } from "../modules/order/userEvaluation/user-evaluation-binding";
import { ChangePwdBinding } from "../modules/settings/changePwd/change-pwd-binding";
import { VideoInteractionBinding } from "../modules/others/videoInteraction/video-interaction-binding";
import { ChangeIconBinding } from "../modules/settings/changeIcon/change-icon-binding";
import { RechargeBinding } from "../modules/others/recharge/recharge-binding";
import { BalanceDetailsBinding } from "../modules/others/balanceDetails/balance-details-binding";
import { OrderInfoBinding } from "../modules/orderInfo/orderinfo-binding";
import { HelpBinding } from "../modules/agreements/help/help-binding";
import { BillPayBinding } from "../modules/others/billPay/bill-pay-binding";
import { InitPageBinding } from "../modules/initPage/init-page-binding";
import { OrderUpdateBinding } from "../modules/orderUpdate/order-update-binding";
import { SetPwdBinding } from "../modules/settings/setPwd/set-pwd-binding";
import { SettlementBinding } from "../modules/others/settlement/settlement-binding";
import { CitylistBinding } from "../modules/others/citylist/citylist-binding";
import { MytestBinding } from "../modules/mytest/mytest-binding";

// Views load on demand; bindings are small and register controllers only.
function lazyView<M extends Record<string, unknown>>(load: () => Promise<M>, exportName: keyof M & string): ComponentType<EntryProps> {
  return lazy(async () => {
    const mod = await load();
    return { default: mod[exportName] as ComponentType<EntryProps> };
  });
}

/** The route table, built once. */
export const AppPages = {
  routes: [
    // The shell is the first screen of every start: no extra round trip for it.
    { name: RouteNames.tabs, view: TabsView, binding: new TabsBinding() },
    { name: RouteNames.codeLoginStepOne, view: lazyView(() => import("../modules/pass/codeLoginStepOne/code-login-step-one-view"), "CodeLoginStepOneView"), binding: new CodeLoginStepOneBinding() },
    { name: RouteNames.codeLoginStepTwo, view: lazyView(() => import("../modules/pass/codeLoginStepTwo/code-login-step-two-view"), "CodeLoginStepTwoView"), binding: new CodeLoginStepTwoBinding() },
    { name: RouteNames.onStepLogin, view: lazyView(() => import("../modules/pass/onStepLogin/on-step-login-view"), "OnStepLoginView"), binding: new OnStepLoginBinding() },
    { name: RouteNames.passLogin, view: lazyView(() => import("../modules/pass/passLogin/pass-login-view"), "PassLoginView"), binding: new PassLoginBinding() },
    { name: RouteNames.registerStepOne, view: lazyView(() => import("../modules/pass/registerStepOne/register-step-one-view"), "RegisterStepOneView"), binding: new RegisterStepOneBinding() },
    { name: RouteNames.registerStepTwo, view: lazyView(() => import("../modules/pass/registerStepTwo/register-step-two-view"), "RegisterStepTwoView"), binding: new RegisterStepTwoBinding() },
    { name: RouteNames.registerStepThree, view: lazyView(() => import("../modules/pass/registerStepThree/register-step-three-view"), "RegisterStepThreeView"), binding: new RegisterStepThreeBinding() },
    { name: RouteNames.checkout, view: lazyView(() => import("../modules/checkout/checkout-view"), "CheckoutView"), binding: new CheckoutBinding() },
    { name: RouteNames.addressList, view: lazyView(() => import("../modules/address/addressList/address-list-view"), "AddressListView"), binding: new AddressListBinding() },
    { name: RouteNames.addressAdd, view: lazyView(() => import("../modules/address/addressAdd/address-add-view"), "AddressAddView"), binding: new AddressAddBinding() },
    { name: RouteNames.addressEdit, view: lazyView(() => import("../modules/address/addressEdit/address-edit-view"), "AddressEditView"), binding: new AddressEditBinding() },
    { name: RouteNames.dogflieList, view: lazyView(() => import("../modules/dogfiles/dogflieList/dogflie-list-view"), "DogflieListView"), binding: new DogflieListBinding() },
    { name: RouteNames.dogfileAdd, view: lazyView(() => import("../modules/dogfiles/dogfileAdd/dogfile-add-view"), "DogfileAddView"), binding: new DogfileAddBinding() },
    { name: RouteNames.dogfileEdit, view: lazyView(() => import("../modules/dogfiles/dogfileEdit/dogfile-edit-view"), "DogfileEditView"), binding: new DogfileEditBinding() },
    { name: RouteNames.onlineMessage, view: lazyView(() => import("../modules/onlineMessage/online-message-view"), "OnlineMessageView"), binding: new OnlineMessageBinding() },
    { name: RouteNames.guestbookList, view: lazyView(() => import("../modules/guestbook/guestbook-list-view"), "GuestbookListView"), binding: new GuestbookListBinding() },
    { name: RouteNames.setting, view: lazyView(() => import("../modules/settings/setting/setting-view"), "SettingView"), binding: new SettingBinding() },
    { name: RouteNames.panorama, view: lazyView(() => import("../modules/agreements/panorama/panorama-view"), "PanoramaView"), binding: new PanoramaBinding() },
    { name: RouteNames.join, view: lazyView(() => import("../modules/join/join-view"), "JoinView"), binding: new JoinBinding() },
    { name: RouteNames.vipService, view: lazyView(() => import("../modules/agreements/vipService/vip-service-view"), "VipServiceView"), binding: new VipServiceBinding() },
    { name: RouteNames.nonVipService, view: lazyView(() => import("../modules/agreements/nonVipService/non-vip-service-view"), "NonVipServiceView"), binding: new NonVipServiceBinding() },
    { name: RouteNames.privacyInfo, view: lazyView(() => import("../modules/agreements/privacyInfo/privacy-info-view"), "PrivacyInfoView"), binding: new PrivacyInfoBinding() },
    { name: RouteNames.fosterInfo, view: lazyView(() => import("../modules/agreements/fosterInfo/foster-info-view"), "FosterInfoView"), binding: new FosterInfoBinding() },
    { name: RouteNames.serviceInfo, view: lazyView(() => import("../modules/agreements/serviceInfo/service-info-view"), "ServiceInfoView"), binding: new ServiceInfoBinding() },
    { name: RouteNames.userinfo, view: lazyView(() => import("../modules/settings/userinfo/userinfo-view"), "UserinfoView"), binding: new UserinfoBinding() },
    { name: RouteNames.pay, view: lazyView(() => import("../modules/pay/pay-view"), "PayView"), binding: new PayBinding() },
    { name: RouteNames.order, view: lazyView(() => import("../modules/order/order-view"), "OrderView"), binding: new OrderBinding() },
    { name: RouteNames.userEvaluation, view: lazyView(() => import("../modules/order/userEvaluation/user-evaluation-view"), "UserEvaluationView"), binding: new UserEvaluationBinding() },
    { name: RouteNames.changePwd, view: lazyView(() => import("../modules/settings/changePwd/change-pwd-view"), "ChangePwdView"), binding: new ChangePwdBinding() },
    { name: RouteNames.videoInteraction, view: lazyView(() => import("../modules/others/videoInteraction/video-interaction-view"), "VideoInteractionView"), binding: new VideoInteractionBinding() },
    { name: RouteNames.changeIcon, view: lazyView(() => import("../modules/settings/changeIcon/change-icon-view"), "ChangeIconView"), binding: new ChangeIconBinding() },
    { name: RouteNames.recharge, view: lazyView(() => import("../modules/others/recharge/recharge-view"), "RechargeView"), binding: new RechargeBinding() },
    { name: RouteNames.balanceDetails, view: lazyView(() => import("../modules/others/balanceDetails/balance-details-view"), "BalanceDetailsView"), binding: new BalanceDetailsBinding() },
    { name: RouteNames.orderinfo, view: lazyView(() => import("../modules/orderInfo/orderinfo-view"), "OrderInfoView"), binding: new OrderInfoBinding() },
    { name: RouteNames.help, view: lazyView(() => import("../modules/agreements/help/help-view"), "HelpView"), binding: new HelpBinding() },
    { name: RouteNames.billPay, view: lazyView(() => import("../modules/others/billPay/bill-pay-view"), "BillPayView"), binding: new BillPayBinding() },
    { name: RouteNames.initPage, view: lazyView(() => import("../modules/initPage/init-page-view"), "InitPageView"), binding: new InitPageBinding() },
    { name: RouteNames.orderUpdate, view: lazyView(() => import("../modules/orderUpdate/order-update-view"), "OrderUpdateView"), binding: new OrderUpdateBinding() },
    { name: RouteNames.setPwd, view: lazyView(() => import("../modules/settings/setPwd/set-pwd-view"), "SetPwdView"), binding: new SetPwdBinding() },
    { name: RouteNames.settlement, view: lazyView(() => import("../modules/others/settlement/settlement-view"), "SettlementView"), binding: new SettlementBinding() },
    { name: RouteNames.citylist, view: lazyView(() => import("../modules/others/citylist/citylist-view"), "CitylistView"), binding: new CitylistBinding() },
    { name: RouteNames.mytest, view: lazyView(() => import("../modules/mytest/mytest-view"), "MytestView"), binding: new MytestBinding() },
  ] satisfies RouteDef[] as readonly RouteDef[],
};
