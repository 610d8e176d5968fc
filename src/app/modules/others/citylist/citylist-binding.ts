/*
 * Registers the controller's factory, so that the screen can look it up when it opens.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { CitylistController } from "./citylist-controller";

export class CitylistBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CitylistController, () => new CitylistController());
  }
}
