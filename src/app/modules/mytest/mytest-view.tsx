import { PendingScreen } from "../../widget/pending-screen";

export function MytestView() {
  return <PendingScreen title={undefined} />;
}
