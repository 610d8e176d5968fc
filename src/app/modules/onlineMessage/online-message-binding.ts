/*
 * Hands the registry a factory for the chat's controller, which brings its own fresh chat state
 * along.
 */
import type { Binding } from "../../core/controller";
import { registry } from "../../core/registry";
import { OnlineMessageController } from "./online-message-controller";

export class OnlineMessageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(OnlineMessageController, () => new OnlineMessageController());
  }
}
