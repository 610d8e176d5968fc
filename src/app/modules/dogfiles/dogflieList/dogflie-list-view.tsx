import { PendingScreen } from "../../../widget/pending-screen";

export function DogflieListView() {
  return <PendingScreen title={undefined} />;
}
