import { PendingScreen } from "../../../widget/pending-screen";

export function AddressListView() {
  return <PendingScreen title="收货地址列表" />;
}
