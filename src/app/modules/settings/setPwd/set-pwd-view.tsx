import { PendingScreen } from "../../../widget/pending-screen";

export function SetPwdView() {
  return <PendingScreen title="设置密码" />;
}
