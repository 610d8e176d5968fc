/*
 * Registers the payment route's controllers: PayController through a lazy factory, and the user
 * info, home and order controllers through the shared factories.
 */
import type { Binding } from "../../core/controller";
import { registry } from "../../core/registry";
import { PayController } from "./pay-controller";
import { putHomeController, putOrderController, putUserinfoController } from "../../routes/shared-factories";

export class PayBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PayController, () => new PayController());
    putUserinfoController();
    putHomeController();
    putOrderController();
  }
}
