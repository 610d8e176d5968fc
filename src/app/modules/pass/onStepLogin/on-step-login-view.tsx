/*
 * Shows a fixed placeholder page, calling useController for its effect alone since nothing is read
 * from the controller.
 */
import { useController } from "../../../core/use-controller";
import { PlaceholderPage } from "../../initPage/placeholder-page";
import { OnStepLoginController } from "./on-step-login-controller";

export function OnStepLoginView() {
  useController(OnStepLoginController);
  return <PlaceholderPage title="OnStepLoginView" text="OnStepLoginView is working" />;
}
