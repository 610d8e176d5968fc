import { showSnackbar } from "../core/overlays";
import type { FormFields, HttpsClient } from "./https-client";
import { decodeReply, type ReplyEnvelope } from "./reply";
import { storedSignIn, type SignIn } from "./stored-sign-in";

/**
 * Posts a signed form and decodes the reply. Plain `fields` get `userId` and `token` appended
 * last; a form whose operation wants them elsewhere passes a builder that places them itself.
 */
export async function postSigned(
  client: HttpsClient,
  path: string,
  fields: Readonly<Record<string, string | number>> | ((signIn: SignIn) => FormFields),
): Promise<ReplyEnvelope> {
  const signIn = storedSignIn();
  const form = typeof fields === "function" ? fields(signIn) : { ...fields, userId: signIn.userId, token: signIn.token };
  return decodeReply(await client.postByEncoded(path, form));
}

/** What the payment and order screens say when the service gave no usable answer or no reason. */
export const SERVICE_FAILURE = "请求服务失败！";

/** What every other screen says then. */
export const NETWORK_FAILURE = "网络异常";

/** A refusal's own text, or `fallback` when it carries none (missing, not text or empty). */
export function refusalText(reply: ReplyEnvelope & { kind: "refused" }, fallback = NETWORK_FAILURE): string {
  return reply.failReason || fallback;
}

/** The usual notice of a refusal, under "提示信息": an empty snackbar would say nothing. */
export function showRefusal(reply: ReplyEnvelope, fallback = NETWORK_FAILURE): void {
  if (reply.kind === "refused") showSnackbar("提示信息", refusalText(reply, fallback));
}
