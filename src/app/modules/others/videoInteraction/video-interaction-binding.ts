/*
 * Hands the registry a factory for VideoInteractionController, keyed by the class, so no instance
 * is built in this call.
 */
import type { Binding } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { VideoInteractionController } from "./video-interaction-controller";

export class VideoInteractionBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(VideoInteractionController, () => new VideoInteractionController());
  }
}
