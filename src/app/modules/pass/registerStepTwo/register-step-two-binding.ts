/*
 * Registers a factory for RegisterStepTwoController under its class; the countdown does not start
 * from this call.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { RegisterStepTwoController } from "./register-step-two-controller";

export class RegisterStepTwoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RegisterStepTwoController, () => new RegisterStepTwoController());
  }
}
