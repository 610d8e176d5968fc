import { PendingScreen } from "../../../widget/pending-screen";

export function DogfileEditView() {
  return <PendingScreen title="修改狗狗档案" />;
}
