import { PendingScreen } from "../../../widget/pending-screen";

export function DogfileAddView() {
  return <PendingScreen title={undefined} />;
}
