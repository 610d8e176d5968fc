import { PendingScreen } from "../../../widget/pending-screen";

export function ChangeIconView() {
  return <PendingScreen title={undefined} />;
}
