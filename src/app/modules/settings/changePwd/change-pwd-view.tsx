import { PendingScreen } from "../../../widget/pending-screen";

export function ChangePwdView() {
  return <PendingScreen title={undefined} />;
}
