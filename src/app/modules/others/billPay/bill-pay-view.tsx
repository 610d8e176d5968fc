import { PendingScreen } from "../../../widget/pending-screen";

export function BillPayView() {
  return <PendingScreen title={"立即支付"} />;
}
