/*
 * Registers the avatar screen's controller along with the three controllers that it looks up in
 * the registry while being constructed.
 */
import type { Binding } from "../../../core/controller";
import { putChangeIconController, putSettingController, putUserController, putUserinfoController } from "../../../routes/shared-factories";

export class ChangeIconBinding implements Binding {
  dependencies(): void {
    putChangeIconController();
    putUserinfoController();
    putUserController();
    putSettingController();
  }
}
