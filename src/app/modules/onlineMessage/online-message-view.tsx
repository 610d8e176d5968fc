import { PendingScreen } from "../../widget/pending-screen";

export function OnlineMessageView() {
  return <PendingScreen title="在线留言" />;
}
