import { showSnackbar } from "../core/overlays";
import { UserServices } from "./user-services";

/** What a payment says while the service has not told its outcome. */
export const PAYMENT_PENDING = "支付结果确认中，请稍后查看余额";

/** The pause before the one retry of a failed reload after a payment. */
export const RELOAD_RETRY_MS = 1500;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The user record after a payment, from a reload sent after it (an older reload cannot
 * overwrite it). A failed reload is tried once more; when that fails too the user is told,
 * so a success text is not followed by the old balance without a word. True when it came.
 */
export async function reloadRecordAfterPayment(): Promise<boolean> {
  let fresh = await UserServices.reloadUserInfo();
  if (!fresh) {
    await pause(RELOAD_RETRY_MS);
    fresh = await UserServices.reloadUserInfo();
  }
  if (!fresh) showSnackbar("提示信息", "网络异常，请稍后查看余额");
  return fresh;
}
