/*
 * Registers a lazy factory for the controller that chooses a member plan.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { RechargeController } from "./recharge-controller";

export class RechargeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RechargeController, () => new RechargeController());
  }
}
