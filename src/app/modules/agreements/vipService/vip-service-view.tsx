/*
 * Frames the member service page through WebPageScreen, with the default app bar because no
 * panorama flag is passed.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../core/use-controller";
import { WebPageScreen } from "../web-page";
import { VipServiceController } from "./vip-service-controller";

export const VipServiceView = observer(function VipServiceView() {
  useController(VipServiceController);
  return <WebPageScreen title="会员服务" page="/hybrid/vipservice.html" />;
});
