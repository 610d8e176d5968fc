import { PendingScreen } from "../../widget/pending-screen";

export function InitPageView() {
  return <PendingScreen title={undefined} />;
}
