import { PendingScreen } from "../../../widget/pending-screen";

export function HelpView() {
  return <PendingScreen title={"非会员服务"} />;
}
