import { nav } from "../../core/navigator";
import type { ReplyEnvelope } from "../../services/reply";
import { showRefusal } from "../../services/signed-request";

/**
 * The password change and set share the reply handling: saved, the screen closes without a
 * word; refused, the reason shows and the entries stay.
 */
export async function closeWhenSaved(save: Promise<ReplyEnvelope>, route: string): Promise<void> {
  const reply = await save;
  if (reply.kind === "ok") nav.closeRoute(route);
  else showRefusal(reply);
}
