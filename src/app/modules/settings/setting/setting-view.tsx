import { PendingScreen } from "../../../widget/pending-screen";

export function SettingView() {
  return <PendingScreen title="设置" />;
}
