import type { Controller } from "../../core/controller";
import { registry, type ControllerType } from "../../core/registry";
import { UserServices } from "../../services/user-services";
import { CheckoutController } from "../checkout/checkout-controller";
import { HomeController } from "../home/home-controller";
import { OrderController } from "../order/order-controller";
import { BalanceDetailsController } from "../others/balanceDetails/balance-details-controller";
import { UserinfoController } from "../settings/userinfo/userinfo-controller";
import { UserController } from "../user/user-controller";

// Every live screen that shows or tests the balance.
const BALANCE_READERS: readonly ControllerType<Controller & { getUserInfo(): Promise<void> }>[] = [
  UserController,
  UserinfoController,
  HomeController,
  OrderController,
  CheckoutController,
  BalanceDetailsController,
];

/**
 * After a payment: fetch the record first, then let the balance readers re-read it, so that
 * none of them keeps showing (or testing against) the balance from before the payment.
 * The payment screens replace the stack, so the readers are the live ones of the new shell;
 * one made later reads the fresh record on its own start.
 */
export async function reloadBalanceAfterPayment(): Promise<void> {
  await UserServices.reloadUserInfo();
  for (const type of BALANCE_READERS) {
    const reader = registry.peek(type);
    if (reader && !reader.isClosed) void reader.getUserInfo();
  }
}
