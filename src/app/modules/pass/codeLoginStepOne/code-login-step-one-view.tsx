import { PendingScreen } from "../../../widget/pending-screen";

export function CodeLoginStepOneView() {
  return <PendingScreen title={undefined} />;
}
