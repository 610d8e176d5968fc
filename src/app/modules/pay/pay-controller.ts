import type { WalletPurchase } from "../../services/api/payment-api";
import { WalletPayController } from "./wallet-pay-controller";

/** Buys the member plan chosen on the recharge screen. */
export class PayController extends WalletPayController {
  /** Held as the recharge screen passed it. */
  readonly discountId: unknown = this.args["discountId"];
  protected readonly alipaySuccessText = "充值成功";

  protected purchase(): WalletPurchase {
    return { kind: "recharge", discountId: this.discountId };
  }
}
