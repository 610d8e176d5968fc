/*
 * Registers what the details screen needs: OrderInfoController looks up OrderController in a field
 * initializer, so both registrations must precede its construction.
 */
import type { Binding } from "../../core/controller";
import { registry } from "../../core/registry";
import { OrderInfoController } from "./orderinfo-controller";
import { putOrderController } from "../../routes/shared-factories";

export class OrderInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OrderInfoController, () => new OrderInfoController());
    putOrderController();
  }
}
