import { PendingScreen } from "../../../widget/pending-screen";

export function AddressEditView() {
  return <PendingScreen title="修改收货地址" />;
}
