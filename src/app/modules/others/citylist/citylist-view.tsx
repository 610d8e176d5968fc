import { PendingScreen } from "../../../widget/pending-screen";

export function CitylistView() {
  return <PendingScreen title={undefined} />;
}
