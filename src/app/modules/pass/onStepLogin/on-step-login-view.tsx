import { PendingScreen } from "../../../widget/pending-screen";

export function OnStepLoginView() {
  return <PendingScreen title={undefined} />;
}
