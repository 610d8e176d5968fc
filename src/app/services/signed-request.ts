import { showSnackbar } from "../core/overlays";
import type { HttpsClient } from "./https-client";
import { decodeReply, type ReplyEnvelope } from "./reply";
import { UserServices } from "./user-services";

/**
 * Posts `fields` followed by the stored `userId` and `token` (empty texts when nobody is
 * signed in: the service decides) and decodes the reply.
 */
export async function postSigned(client: HttpsClient, path: string, fields: Readonly<Record<string, string | number>>): Promise<ReplyEnvelope> {
  const userId = await UserServices.getUserId();
  const token = await UserServices.getToken();
  return decodeReply(await client.postByEncoded(path, { ...fields, userId, token }));
}

/** The usual notice of a refusal: the reply's own text under "提示信息". */
export function showRefusal(reply: ReplyEnvelope): void {
  if (reply.kind === "refused") showSnackbar("提示信息", reply.failReason ?? "");
}
