import { PendingScreen } from "../../../widget/pending-screen";

export function CodeLoginStepTwoView() {
  return <PendingScreen title={"手机号快速登录"} />;
}
