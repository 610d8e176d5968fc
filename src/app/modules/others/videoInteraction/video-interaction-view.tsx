import { PendingScreen } from "../../../widget/pending-screen";

export function VideoInteractionView() {
  return <PendingScreen title={undefined} />;
}
