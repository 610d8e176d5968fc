import { PendingScreen } from "../../widget/pending-screen";

export function TabsView() {
  return <PendingScreen title="pawnest" />;
}
