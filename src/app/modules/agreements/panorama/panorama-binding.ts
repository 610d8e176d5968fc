/*
 * Hands the registry a factory for PanoramaController, the class that PanoramaView later passes to
 * useController.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { PanoramaController } from "./panorama-controller";

export class PanoramaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PanoramaController, () => new PanoramaController());
  }
}
