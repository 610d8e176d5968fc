/*
 * Hands the registry a factory for ServiceInfoController, the class that ServiceInfoView passes to
 * useController.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { ServiceInfoController } from "./service-info-controller";

export class ServiceInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ServiceInfoController, () => new ServiceInfoController());
  }
}
