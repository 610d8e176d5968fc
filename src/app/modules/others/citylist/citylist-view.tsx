/*
 * Draws a fixed placeholder page; the controller is attached, but nothing is read from it.
 */
import { useController } from "../../../core/use-controller";
import { PlaceholderPage } from "../../initPage/placeholder-page";
import { CitylistController } from "./citylist-controller";

export function CitylistView() {
  useController(CitylistController);
  return <PlaceholderPage title="CitylistView" text="CitylistView is working" />;
}
