import { PendingScreen } from "../../../widget/pending-screen";

export function AddressListView() {
  return <PendingScreen title={undefined} />;
}
