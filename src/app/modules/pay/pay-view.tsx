import { PendingScreen } from "../../widget/pending-screen";

export function PayView() {
  return <PendingScreen title="支付方式" />;
}
