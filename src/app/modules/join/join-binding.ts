/*
 * Hands the registry a factory for the join form's controller, not an instance.
 */
import type { Binding } from "../../core/controller";
import { registry } from "../../core/registry";
import { JoinController } from "./join-controller";

export class JoinBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(JoinController, () => new JoinController());
  }
}
