/*
 * Hands the registry a factory for FosterInfoController, the class FosterInfoView asks
 * useController for; no instance is built here.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { FosterInfoController } from "./foster-info-controller";

export class FosterInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(FosterInfoController, () => new FosterInfoController());
  }
}
