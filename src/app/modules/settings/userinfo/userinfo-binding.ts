/*
 * Registers the profile controller through the factory that the avatar binding also uses.
 */
import type { Binding } from "../../../core/controller";
import { putUserinfoController } from "../../../routes/shared-factories";

export class UserinfoBinding implements Binding {
  dependencies(): void {
    putUserinfoController();
  }
}
