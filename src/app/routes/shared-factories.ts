/*
 * Wraps the registration of each shared controller in a function without arguments that a binding
 * can call. Calling one passes the registry the class as key and a closure that builds the
 * instance; the constructor runs only if that closure is invoked. Importing this module loads the
 * code of all ten controllers, so a controller added here loads along with them. The order of the
 * exports means nothing: registration order comes from the order in which a binding calls them.
 */
import { registry } from "../core/registry";
import { BalanceDetailsController } from "../modules/others/balanceDetails/balance-details-controller";
import { ChangeIconController } from "../modules/settings/changeIcon/change-icon-controller";
import { CheckoutController } from "../modules/checkout/checkout-controller";
import { CodeLoginStepOneController } from "../modules/pass/codeLoginStepOne/code-login-step-one-controller";
import { HomeController } from "../modules/home/home-controller";
import { OrderController } from "../modules/order/order-controller";
import { SettingController } from "../modules/settings/setting/setting-controller";
import { SettlementController } from "../modules/others/settlement/settlement-controller";
import { UserController } from "../modules/user/user-controller";
import { UserinfoController } from "../modules/settings/userinfo/userinfo-controller";

// One factory per shared controller, used by every binding that registers it. The order edit's
// lives with its own screen: no binding of the first road registers it, so its code loads later.
export const putBalanceDetailsController = (): void => registry.lazyPut(BalanceDetailsController, () => new BalanceDetailsController());
export const putChangeIconController = (): void => registry.lazyPut(ChangeIconController, () => new ChangeIconController());
export const putCheckoutController = (): void => registry.lazyPut(CheckoutController, () => new CheckoutController());
export const putCodeLoginStepOneController = (): void => registry.lazyPut(CodeLoginStepOneController, () => new CodeLoginStepOneController());
export const putHomeController = (): void => registry.lazyPut(HomeController, () => new HomeController());
export const putOrderController = (): void => registry.lazyPut(OrderController, () => new OrderController());
export const putSettingController = (): void => registry.lazyPut(SettingController, () => new SettingController());
export const putSettlementController = (): void => registry.lazyPut(SettlementController, () => new SettlementController());
/**
 * A binding may call the same function more than once: the route table expects "/address-list" to
 * register this controller twice, each call passing a new closure under the same class.
 */
export const putUserController = (): void => registry.lazyPut(UserController, () => new UserController());
export const putUserinfoController = (): void => registry.lazyPut(UserinfoController, () => new UserinfoController());
