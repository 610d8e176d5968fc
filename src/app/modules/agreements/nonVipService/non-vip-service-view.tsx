/*
 * Frames the non-member service page through WebPageScreen, which builds the address and the app
 * bar from the two props.
 */
import { observer } from "mobx-react-lite";
import { useController } from "../../../core/use-controller";
import { WebPageScreen } from "../web-page";
import { NonVipServiceController } from "./non-vip-service-controller";

export const NonVipServiceView = observer(function NonVipServiceView() {
  useController(NonVipServiceController);
  return <WebPageScreen title="非会员服务" page="/hybrid/nonvipservice.html" />;
});
