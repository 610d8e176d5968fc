/*
 * Frames the panorama page; the panorama flag makes WebPageScreen pass the app bar its own
 * background and ink colours.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../core/use-controller";
import { WebPageScreen } from "../web-page";
import { PanoramaController } from "./panorama-controller";

export const PanoramaView = observer(function PanoramaView() {
  useController(PanoramaController);
  return <WebPageScreen title="360°全景展示" page="/hybrid/panoramamain.html" panorama />;
});
