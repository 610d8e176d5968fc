/*
 * Registers a factory for the edit form's controller, so the controller is built at its first
 * lookup.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { DogfileEditController } from "./dogfile-edit-controller";

export class DogfileEditBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DogfileEditController, () => new DogfileEditController());
  }
}
