/*
 * Registers the factories behind the shell's controllers, so that they can be found once the shell
 * is opened. TabsController is put lazily: its field initialisers look up most of the others, so
 * these must be registered before it is first found, though not before its own line.
 */
import type { Binding } from "../../core/controller";
import { registry } from "../../core/registry";
import {
  putBalanceDetailsController,
  putChangeIconController,
  putCheckoutController,
  putCodeLoginStepOneController,
  putHomeController,
  putOrderController,
  putSettingController,
  putSettlementController,
  putUserController,
  putUserinfoController,
} from "../../routes/shared-factories";
import { TabsController } from "./tabs-controller";

export class TabsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TabsController, () => new TabsController());
    putHomeController();
    putOrderController();
    putUserController();
    putCheckoutController();
    putCodeLoginStepOneController();
    putUserinfoController();
    putBalanceDetailsController();
    putSettlementController();
    putChangeIconController();
    putSettingController();
  }
}
