/*
 * Renders the shared pending screen, passing no title text.
 */
import { PendingScreen } from "../../../widget/pending-screen";

export function SettlementView() {
  return <PendingScreen title={undefined} />;
}
