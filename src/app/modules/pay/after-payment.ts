import type { Controller } from "../../core/controller";
import { showSnackbar } from "../../core/overlays";
import { registry, type ControllerType } from "../../core/registry";
import { PAYMENT_PENDING, reloadRecordAfterPayment } from "../../services/payment-outcome";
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
 * one made later reads the fresh record on its own start. True when the record came.
 */
export async function reloadBalanceAfterPayment(): Promise<boolean> {
  const fresh = await reloadRecordAfterPayment();
  for (const type of BALANCE_READERS) {
    const reader = registry.peek(type);
    if (reader && !reader.isClosed) void reader.getUserInfo();
  }
  return fresh;
}

/**
 * A payment the service may have carried out but whose reply was lost or unreadable: not a
 * failure. Says so and reloads the balance, which shows what the service did.
 */
export function paymentOutcomeUnknown(): Promise<boolean> {
  showSnackbar("提示信息", PAYMENT_PENDING);
  return reloadBalanceAfterPayment();
}
