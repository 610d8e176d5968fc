import { PendingScreen } from "../../../widget/pending-screen";

export function FosterInfoView() {
  return <PendingScreen title={"寄养天数说明"} />;
}
