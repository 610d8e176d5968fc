/*
 * Registers a factory for the add form's controller, so the controller is built at its first
 * lookup.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { DogfileAddController } from "./dogfile-add-controller";

export class DogfileAddBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DogfileAddController, () => new DogfileAddController());
  }
}
