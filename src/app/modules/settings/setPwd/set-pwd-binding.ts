/*
 * Registers a factory for the password-setting controller, to be run on its first lookup.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { SetPwdController } from "./set-pwd-controller";

export class SetPwdBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SetPwdController, () => new SetPwdController());
  }
}
