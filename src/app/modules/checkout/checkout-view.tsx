import { PendingScreen } from "../../widget/pending-screen";

export function CheckoutView() {
  return <PendingScreen title="确认订单" />;
}
