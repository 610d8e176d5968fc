import { PendingScreen } from "../../widget/pending-screen";

export function CheckoutView() {
  return <PendingScreen title={undefined} />;
}
