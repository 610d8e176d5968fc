/*
 * Registers the settlement screen's controller and the user, home and order controllers it works
 * with, through the shared factories.
 */
import type { Binding } from "../../../core/controller";
import { putHomeController, putOrderController, putSettlementController, putUserinfoController } from "../../../routes/shared-factories";

export class SettlementBinding implements Binding {
  dependencies(): void {
    putSettlementController();
    putUserinfoController();
    putHomeController();
    putOrderController();
  }
}
