/*
 * Frames the privacy statement through WebPageScreen; the title given here also becomes the title
 * of the embedded web view.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../core/use-controller";
import { WebPageScreen } from "../web-page";
import { PrivacyInfoController } from "./privacy-info-controller";

export const PrivacyInfoView = observer(function PrivacyInfoView() {
  useController(PrivacyInfoController);
  return <WebPageScreen title="pawnest宠物互动寄养软件 隐私声明" page="/hybrid/privacyinfo.html" />;
});
