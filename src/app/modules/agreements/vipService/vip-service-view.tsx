import { PendingScreen } from "../../../widget/pending-screen";

export function VipServiceView() {
  return <PendingScreen title={"会员服务"} />;
}
