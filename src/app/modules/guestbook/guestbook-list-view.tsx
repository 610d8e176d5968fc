import { PendingScreen } from "../../widget/pending-screen";

export function GuestbookListView() {
  return <PendingScreen title={"留言板"} />;
}
