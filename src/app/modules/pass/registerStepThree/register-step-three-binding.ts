/*
 * Registers a factory for RegisterStepThreeController under its class, so its text controllers are
 * not created in this call.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { RegisterStepThreeController } from "./register-step-three-controller";

export class RegisterStepThreeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterStepThreeController, () => new RegisterStepThreeController());
  }
}
