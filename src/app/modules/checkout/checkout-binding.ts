/*
 * Leaves registration to putCheckoutController, so how the controller is built stays there.
 */
import type { Binding } from "../../core/controller";
import { putCheckoutController } from "../../routes/shared-factories";

export class CheckoutBinding implements Binding {
  dependencies(): void {
    putCheckoutController();
  }
}
