import { PendingScreen } from "../../../widget/pending-screen";

export function DogfileAddView() {
  return <PendingScreen title="新建狗狗档案" />;
}
