import { PendingScreen } from "../../widget/pending-screen";

export function OrderInfoView() {
  return <PendingScreen title={undefined} />;
}
