/*
 * Hands the registry a factory for PrivacyInfoController, so that PrivacyInfoView can ask for it
 * by class.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { PrivacyInfoController } from "./privacy-info-controller";

export class PrivacyInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(PrivacyInfoController, () => new PrivacyInfoController());
  }
}
