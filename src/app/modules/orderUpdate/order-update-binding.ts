import type { Binding } from "../../core/controller";
import { putOrderUpdateController, putUserController } from "../../routes/shared-factories";

export class OrderUpdateBinding implements Binding {
  dependencies(): void {
    putOrderUpdateController();
    putUserController();
  }
}
