/*
 * Registers a factory for the dog-file list's controller, then calls the shared registration of
 * the checkout controller that goes with this route.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { DogflieListController } from "./dogflie-list-controller";
import { putCheckoutController } from "../../../routes/shared-factories";

export class DogflieListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DogflieListController, () => new DogflieListController());
    putCheckoutController();
  }
}
