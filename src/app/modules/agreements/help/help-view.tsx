/*
 * Frames the same title and page as NonVipServiceView, but under a controller class of its own.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../core/use-controller";
import { WebPageScreen } from "../web-page";
import { HelpController } from "./help-controller";

export const HelpView = observer(function HelpView() {
  useController(HelpController);
  return <WebPageScreen title="非会员服务" page="/hybrid/nonvipservice.html" />;
});
