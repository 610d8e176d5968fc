import type { WalletPurchase } from "../../../services/api/payment-api";
import { WalletPayController } from "../../pay/wallet-pay-controller";

/** Direct payment of an order's amount through Alipay or WeChat Pay. */
export class SettlementController extends WalletPayController {
  /** Held as the route passed them. */
  readonly orderId: unknown = this.args["orderId"];
  readonly totalmoney: unknown = this.args["totalmoney"];
  protected readonly alipaySuccessText = undefined;

  protected purchase(): WalletPurchase {
    return { kind: "direct-pay", orderId: this.orderId, money: this.totalmoney };
  }

  protected override onWechatRequestSent(accepted: boolean): void {
    console.debug("---》", accepted);
  }
}
