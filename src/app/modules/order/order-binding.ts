/*
 * Its single step hands registration to the shared order controller factory.
 */
import type { Binding } from "../../core/controller";
import { putOrderController } from "../../routes/shared-factories";

export class OrderBinding implements Binding {
  dependencies(): void {
    putOrderController();
  }
}
