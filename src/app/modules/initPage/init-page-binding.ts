/*
 * Hands the registry a factory for the page's controller rather than a finished instance.
 */
import type { Binding } from "../../core/controller";
import { registry } from "../../core/registry";
import { InitPageController } from "./init-page-controller";

export class InitPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(InitPageController, () => new InitPageController());
  }
}
