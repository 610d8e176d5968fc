/*
 * Registers a factory for OnStepLoginController under its class, which is how the placeholder
 * page's controller gets built.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { OnStepLoginController } from "./on-step-login-controller";

export class OnStepLoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OnStepLoginController, () => new OnStepLoginController());
  }
}
