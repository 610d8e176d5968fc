import { PendingScreen } from "../../widget/pending-screen";

export function OrderUpdateView() {
  return <PendingScreen title="修改订单" />;
}
