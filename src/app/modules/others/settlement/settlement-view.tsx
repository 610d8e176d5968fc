import { PendingScreen } from "../../../widget/pending-screen";

export function SettlementView() {
  return <PendingScreen title="支付方式" />;
}
