/*
 * Registers a factory for PassLoginController under its class; the controller is not constructed
 * in this call.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { PassLoginController } from "./pass-login-controller";

export class PassLoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PassLoginController, () => new PassLoginController());
  }
}
