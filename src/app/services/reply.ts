import { isJsonObject, type JsonObject } from "../models/json-read";
import type { HttpReply } from "./http-types";

/**
 * A reply as callers read it:
 * - "no-reply": transport failure, time-out or an error status (already logged);
 * - "not-json": the body is not a JSON object with a whole-number `result`
 *   (an HTML page with status 200, an empty body);
 * - "ok": `result` 0, with its `data`;
 * - "refused": any other `result`; 2 has already logged the user out.
 */
export type ReplyEnvelope =
  | { readonly kind: "no-reply" }
  | { readonly kind: "not-json" }
  | { readonly kind: "ok"; readonly data: unknown; readonly raw: JsonObject }
  | {
      readonly kind: "refused";
      readonly result: number;
      /** The text to show; undefined when the reply carries no text there. */
      readonly failReason: string | undefined;
      /** The order submission sends its failure text here instead. */
      readonly message: string | undefined;
      readonly raw: JsonObject;
    };

function textOrUndefined(v: unknown): string | undefined {
  return typeof v === "string" ? v : undefined;
}

// A reply is read by the interceptors and then by its caller: a long list's body is parsed once.
const decodedReplies = new WeakMap<HttpReply, ReplyEnvelope>();

export function decodeReply(reply: HttpReply | null): ReplyEnvelope {
  if (reply === null) return { kind: "no-reply" };
  let decoded = decodedReplies.get(reply);
  if (decoded === undefined) {
    decoded = parseReply(reply);
    decodedReplies.set(reply, decoded);
  }
  return decoded;
}

function parseReply(reply: HttpReply): ReplyEnvelope {
  let body: unknown;
  try {
    body = JSON.parse(reply.text);
  } catch {
    return { kind: "not-json" };
  }
  if (!isJsonObject(body) || !Number.isInteger(body["result"])) return { kind: "not-json" };
  const result = body["result"] as number;
  if (result === 0) return { kind: "ok", data: body["data"], raw: body };
  return {
    kind: "refused",
    result,
    failReason: textOrUndefined(body["failReason"]),
    message: textOrUndefined(body["message"]),
    raw: body,
  };
}

/**
 * Runs a model's `fromJson`; a reply that does not fit gives undefined and a debug line,
 * so the caller's operation ends quietly instead of throwing out of a handler.
 */
export function tryDecode<T>(decode: () => T): T | undefined {
  try {
    return decode();
  } catch (e) {
    console.debug("reply did not decode:", e instanceof Error ? e.message : "");
    return undefined;
  }
}

/**
 * Like `tryDecode`, with a model whose code loads when first needed, so that the screens off the
 * first road bring their models with them; a model that cannot load counts as a reply that does
 * not fit.
 */
export async function tryDecodeLater<M, T>(model: () => Promise<M>, decode: (m: M) => T): Promise<T | undefined> {
  let loaded: M;
  try {
    loaded = await model();
  } catch (e) {
    console.debug("model did not load:", e instanceof Error ? e.message : "");
    return undefined;
  }
  return tryDecode(() => decode(loaded));
}
