import type { Controller } from "../../core/controller";
import { showSnackbar } from "../../core/overlays";
import { registry, type ControllerType } from "../../core/registry";
import { UserServices } from "../../services/user-services";
import { CheckoutController } from "../checkout/checkout-controller";
import { HomeController } from "../home/home-controller";
import { OrderController } from "../order/order-controller";
import { BalanceDetailsController } from "../others/balanceDetails/balance-details-controller";
import { UserinfoController } from "../settings/userinfo/userinfo-controller";
import { UserController } from "../user/user-controller";

// Every live screen that shows or tests the balance. Read when needed: the orders controller
// imports this module, so the list cannot be built while the modules load.
const balanceReaders = (): readonly ControllerType<Controller & { getUserInfo(): Promise<void> }>[] => [
  UserController,
  UserinfoController,
  HomeController,
  OrderController,
  CheckoutController,
  BalanceDetailsController,
];

/** What a payment says while the service has not told its outcome. */
export const PAYMENT_PENDING = "支付结果确认中，请稍后查看余额";

/** The pause before the one retry of a failed reload after a payment. */
export const RELOAD_RETRY_MS = 1500;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * After a payment: fetch the record first, then let the balance readers re-read it, so that
 * none of them keeps showing (or testing against) the balance from before the payment.
 * The reload is sent after the payment's reply, and an older reload cannot overwrite it.
 * A failed reload is tried once more; when that fails too the user is told, so a success
 * text is not followed by the old balance without a word. True when the record came.
 * The payment screens replace the stack, so the readers are the live ones of the new shell;
 * one made later reads the fresh record on its own start.
 */
export async function reloadBalanceAfterPayment(): Promise<boolean> {
  let fresh = await UserServices.reloadUserInfo();
  if (!fresh) {
    await pause(RELOAD_RETRY_MS);
    fresh = await UserServices.reloadUserInfo();
  }
  if (!fresh) showSnackbar("提示信息", "网络异常，请稍后查看余额");
  for (const type of balanceReaders()) {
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
