import { PendingScreen } from "../../../widget/pending-screen";

export function AddressEditView() {
  return <PendingScreen title={undefined} />;
}
