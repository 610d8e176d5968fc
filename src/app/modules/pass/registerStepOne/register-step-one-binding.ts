/*
 * Registers a factory for RegisterStepOneController under its class, so the controller is not
 * built while registering.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { RegisterStepOneController } from "./register-step-one-controller";

export class RegisterStepOneBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterStepOneController, () => new RegisterStepOneController());
  }
}
