import { PendingScreen } from "../../../widget/pending-screen";

export function ServiceInfoView() {
  return <PendingScreen title={"个人会员计划与服务条款"} />;
}
