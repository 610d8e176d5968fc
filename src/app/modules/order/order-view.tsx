import { PendingScreen } from "../../widget/pending-screen";

export function OrderView() {
  return <PendingScreen title={undefined} />;
}
