/*
 * Leaves the registration to putCodeLoginStepOneController from shared-factories, so no factory is
 * named here.
 */
import type { Binding } from "../../../core/controller";
import { putCodeLoginStepOneController } from "../../../routes/shared-factories";

export class CodeLoginStepOneBinding implements Binding {
  dependencies(): void {
    putCodeLoginStepOneController();
  }
}
