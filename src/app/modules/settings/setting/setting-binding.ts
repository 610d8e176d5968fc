/*
 * Registers the settings controller through the factory that the avatar binding also uses.
 */
import type { Binding } from "../../../core/controller";
import { putSettingController } from "../../../routes/shared-factories";

export class SettingBinding implements Binding {
  dependencies(): void {
    putSettingController();
  }
}
