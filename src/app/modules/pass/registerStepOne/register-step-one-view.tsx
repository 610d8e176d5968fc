import { PendingScreen } from "../../../widget/pending-screen";

export function RegisterStepOneView() {
  return <PendingScreen title={"手机号快速注册"} />;
}
