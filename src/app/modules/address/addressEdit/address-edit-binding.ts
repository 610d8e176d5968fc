import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { AddressEditController } from "./address-edit-controller";
import { putHomeController } from "../../../routes/shared-factories";

export class AddressEditBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AddressEditController, () => new AddressEditController());
    putHomeController();
  }
}
