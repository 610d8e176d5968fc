import { PendingScreen } from "../../../widget/pending-screen";

export function AddressAddView() {
  return <PendingScreen title={undefined} />;
}
