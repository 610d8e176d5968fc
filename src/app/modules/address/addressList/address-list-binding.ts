import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { AddressListController } from "./address-list-controller";
import { putCheckoutController, putUserController } from "../../../routes/shared-factories";
import { putOrderUpdateController } from "../../orderUpdate/order-update-binding";

export class AddressListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddressListController, () => new AddressListController());
    putCheckoutController();
    putOrderUpdateController();
    putUserController();
    putUserController();
  }
}
