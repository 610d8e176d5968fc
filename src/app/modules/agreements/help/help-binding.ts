/*
 * Hands the registry a factory for HelpController, so that HelpView can ask for it by class.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { HelpController } from "./help-controller";

export class HelpBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HelpController, () => new HelpController());
  }
}
