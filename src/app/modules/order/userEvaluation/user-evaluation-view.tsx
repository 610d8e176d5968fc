import { PendingScreen } from "../../../widget/pending-screen";

export function UserEvaluationView() {
  return <PendingScreen title="添加评论" />;
}
