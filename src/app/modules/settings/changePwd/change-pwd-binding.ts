/*
 * Registers a factory for the password-change controller, to be run when the controller is first
 * looked up.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { ChangePwdController } from "./change-pwd-controller";

export class ChangePwdBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChangePwdController, () => new ChangePwdController());
  }
}
