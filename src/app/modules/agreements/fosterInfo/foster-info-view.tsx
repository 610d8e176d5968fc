/*
 * Frames the foster-days page under its title through WebPageScreen; the controller is requested
 * first and its result is not used.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../core/use-controller";
import { WebPageScreen } from "../web-page";
import { FosterInfoController } from "./foster-info-controller";

export const FosterInfoView = observer(function FosterInfoView() {
  useController(FosterInfoController);
  return <WebPageScreen title="寄养天数说明" page="/hybrid/fosterinfo.html" />;
});
