/*
 * Registers a factory for CodeLoginStepTwoController under its class, leaving construction, and
 * with it the reading of tel, for later.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { CodeLoginStepTwoController } from "./code-login-step-two-controller";

export class CodeLoginStepTwoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CodeLoginStepTwoController, () => new CodeLoginStepTwoController());
  }
}
