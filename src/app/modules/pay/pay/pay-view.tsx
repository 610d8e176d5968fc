/*
 * Renders the shared pending screen, leaving its title undefined.
 */
import { PendingScreen } from "../../../widget/pending-screen";

export function PayView() {
  return <PendingScreen title={undefined} />;
}
