/*
 * Frames the membership plan and service terms through WebPageScreen; the page path is relative to
 * the configured web host.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../core/use-controller";
import { WebPageScreen } from "../web-page";
import { ServiceInfoController } from "./service-info-controller";

export const ServiceInfoView = observer(function ServiceInfoView() {
  useController(ServiceInfoController);
  return <WebPageScreen title="个人会员计划与服务条款" page="/hybrid/serviceinfo.html" />;
});
