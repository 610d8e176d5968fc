import { PendingScreen } from "../../../widget/pending-screen";

export function ChangeIconView() {
  return <PendingScreen title="修改头像" />;
}
