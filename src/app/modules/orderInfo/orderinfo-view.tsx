import { PendingScreen } from "../../widget/pending-screen";

export function OrderInfoView() {
  return <PendingScreen title="订单详情" />;
}
