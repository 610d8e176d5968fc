/*
 * Hands the registry a factory for VipServiceController, so that VipServiceView can ask for it by
 * class.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { VipServiceController } from "./vip-service-controller";

export class VipServiceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VipServiceController, () => new VipServiceController());
  }
}
