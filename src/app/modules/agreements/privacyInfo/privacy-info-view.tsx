import { PendingScreen } from "../../../widget/pending-screen";

export function PrivacyInfoView() {
  return <PendingScreen title={"pawnest宠物互动寄养软件 隐私声明"} />;
}
