/*
 * Hands the registry a factory for NonVipServiceController, keyed by the class that
 * NonVipServiceView passes to useController.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { NonVipServiceController } from "./non-vip-service-controller";

export class NonVipServiceBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NonVipServiceController, () => new NonVipServiceController());
  }
}
