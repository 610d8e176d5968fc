/*
 * Registers the payment controller lazily, together with the shared user and order controllers
 * that it looks up while it is being constructed.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { BillPayController } from "./bill-pay-controller";
import { putOrderController, putUserController } from "../../../routes/shared-factories";

export class BillPayBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BillPayController, () => new BillPayController());
    putUserController();
    putOrderController();
  }
}
