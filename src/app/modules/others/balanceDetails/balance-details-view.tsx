import { PendingScreen } from "../../../widget/pending-screen";

export function BalanceDetailsView() {
  return <PendingScreen title="账户余额" />;
}
