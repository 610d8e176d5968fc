import { WalletPayController } from "../../pay/wallet-pay-controller";

const DIRECT_PAY_PATH = "/pawnest/mineApi_directPay.action";

/** Direct payment of an order's amount through Alipay or WeChat Pay. */
export class SettlementController extends WalletPayController {
  /** Held as the route passed them. */
  readonly orderId: unknown = this.args["orderId"];
  readonly totalmoney: unknown = this.args["totalmoney"];
  protected readonly alipaySuccessText = undefined;

  protected payPath(): string {
    return DIRECT_PAY_PATH;
  }

  protected payFields(): Readonly<Record<string, unknown>> {
    return { orderId: this.orderId, money: this.totalmoney };
  }

  protected override onWechatRequestSent(accepted: boolean): void {
    console.debug("---》", accepted);
  }
}
