import { PendingScreen } from "../../../widget/pending-screen";

export function DogflieListView() {
  return <PendingScreen title="狗狗档案列表" />;
}
