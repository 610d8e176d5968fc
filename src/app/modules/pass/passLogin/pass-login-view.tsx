import { PendingScreen } from "../../../widget/pending-screen";

export function PassLoginView() {
  return <PendingScreen title={undefined} />;
}
