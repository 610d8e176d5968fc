import { PendingScreen } from "../../../widget/pending-screen";

export function UserinfoView() {
  return <PendingScreen title="个人资料" />;
}
