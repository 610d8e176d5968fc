/*
 * Hands the registry a factory for the sample page's controller rather than a finished instance.
 */
import type { Binding } from "../../core/controller";
import { registry } from "../../core/registry";
import { MytestController } from "./mytest-controller";

export class MytestBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MytestController, () => new MytestController());
  }
}
