/*
 * Draws the shared placeholder screen with fixed texts; the controller is attached but never read.
 */
import { useController } from "../../core/use-controller";
import { InitPageController } from "./init-page-controller";
import { PlaceholderPage } from "./placeholder-page";

export function InitPageView() {
  useController(InitPageController);
  return <PlaceholderPage title="InitPageView" text="InitPageView is working" />;
}
