import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { UserEvaluationController } from "./user-evaluation-controller";

export class UserEvaluationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UserEvaluationController, () => new UserEvaluationController());
  }
}
