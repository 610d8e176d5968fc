import { PendingScreen } from "../../widget/pending-screen";

export function JoinView() {
  return <PendingScreen title="加盟申请" />;
}
