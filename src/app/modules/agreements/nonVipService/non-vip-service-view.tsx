import { PendingScreen } from "../../../widget/pending-screen";

export function NonVipServiceView() {
  return <PendingScreen title={"非会员服务"} />;
}
