import { PendingScreen } from "../../../widget/pending-screen";

export function DogfileEditView() {
  return <PendingScreen title={undefined} />;
}
