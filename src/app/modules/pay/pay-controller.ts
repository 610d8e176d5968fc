import { WalletPayController } from "./wallet-pay-controller";

const RECHARGE_PATH = "/pawnest/mineApi_recharge.action";

/** Buys the member plan chosen on the recharge screen. */
export class PayController extends WalletPayController {
  /** Held as the recharge screen passed it. */
  readonly discountId: unknown = this.args["discountId"];
  protected readonly alipaySuccessText = "充值成功";

  protected payPath(): string {
    return RECHARGE_PATH;
  }

  protected payFields(): Readonly<Record<string, unknown>> {
    return { discountId: this.discountId };
  }
}
