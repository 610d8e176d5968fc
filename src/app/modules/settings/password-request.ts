import { nav } from "../../core/navigator";
import type { HttpsClient } from "../../services/https-client";
import { postSigned, showRefusal } from "../../services/signed-request";

export const PASSWORD_PATH = "/pawnest/mineApi_password.action";

/**
 * The password change and set share the service operation and the reply handling: saved,
 * the screen closes without a word; refused, the reason shows and the entries stay.
 */
export async function savePassword(client: HttpsClient, fields: Readonly<Record<string, string>>, route: string): Promise<void> {
  const reply = await postSigned(client, PASSWORD_PATH, fields);
  if (reply.kind === "ok") nav.closeRoute(route);
  else showRefusal(reply);
}
