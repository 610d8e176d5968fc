import { PendingScreen } from "../../../widget/pending-screen";

export function AddressAddView() {
  return <PendingScreen title="新建收货地址" />;
}
