import type { Binding } from "../../core/controller";
import { registry } from "../../core/registry";
import { putUserController } from "../../routes/shared-factories";
import { OrderUpdateController } from "./order-update-controller";

/** Used by every binding that registers the order edit's controller (its own and the address list's). */
export const putOrderUpdateController = (): void => registry.lazyPut(OrderUpdateController, () => new OrderUpdateController());

export class OrderUpdateBinding implements Binding {
  dependencies(): void {
    putOrderUpdateController();
    putUserController();
  }
}
