/*
 * Registers a factory for the add screen's controller under its class, then calls
 * putHomeController to provide the home controller.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { AddressAddController } from "./address-add-controller";
import { putHomeController } from "../../../routes/shared-factories";

export class AddressAddBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddressAddController, () => new AddressAddController());
    putHomeController();
  }
}
