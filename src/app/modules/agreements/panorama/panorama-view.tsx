import { PendingScreen } from "../../../widget/pending-screen";

export function PanoramaView() {
  return <PendingScreen title={"360°全景展示"} />;
}
