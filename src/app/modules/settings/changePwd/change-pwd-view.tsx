import { PendingScreen } from "../../../widget/pending-screen";

export function ChangePwdView() {
  return <PendingScreen title="修改密码" />;
}
