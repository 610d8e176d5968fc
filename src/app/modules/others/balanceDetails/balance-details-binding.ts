/*
 * Registers the balance details' controller by way of the shared factory.
 */
import type { Binding } from "../../../core/controller";
import { putBalanceDetailsController } from "../../../routes/shared-factories";

export class BalanceDetailsBinding implements Binding {
  dependencies(): void {
    putBalanceDetailsController();
  }
}
