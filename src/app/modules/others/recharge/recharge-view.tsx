import { PendingScreen } from "../../../widget/pending-screen";

export function RechargeView() {
  return <PendingScreen title={"在线充值"} />;
}
