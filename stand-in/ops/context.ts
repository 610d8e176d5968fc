// What an operation handler gets, and the sign-in check every signed-in operation shares.
import { randomBytes } from "node:crypto";
import type { Pairs, UploadedFile } from "../body.ts";
import type { Order, StandInState, Terminal, User } from "../state.ts";
import { expired, NOT_SIGNED_IN_TEXT, refuse, type Reply, wholeNumber } from "../wire.ts";

export interface OpEnv {
  /** scheme://host:port as the client reached us, for the addresses we hand out (clips, pages). */
  origin: string;
  /** Console output of the stand-in (silent when quiet). */
  print(line: string): void;
  /** The room-terminal simulator: answers "ENTER_VIDEO" with a presence message. */
  enterVideo(order: Order, terminal: Terminal): void;
  /** Bytes of uploaded images by their server path. */
  images: Map<string, { contentType: string; data: Buffer }>;
  wechatAppId: string;
}

export interface OpContext {
  path: string;
  query: URLSearchParams;
  fields: Pairs;
  files: UploadedFile[];
  state: StandInState;
  env: OpEnv;
  /** A form field, or the query parameter of that name when no field carries it. */
  param(name: string): string | undefined;
  /** The signed-in user named by `userId` and `token`; otherwise the reply becomes `result` 2. */
  auth(): User;
}

export type Handler = (ctx: OpContext) => Reply | Promise<Reply>;
export type OpTable = Record<string, Handler>;

/** Thrown out of a handler to end it with a reply; the dispatcher sends the reply. */
export class ReplyNow extends Error {
  constructor(readonly reply: Reply) {
    super(reply.failReason ?? reply.message ?? "reply");
  }
}

export function fail(failReason: string): never {
  throw new ReplyNow(refuse(failReason));
}

export function makeContext(
  init: Omit<OpContext, "param" | "auth">,
): OpContext {
  const param = (name: string): string | undefined => {
    const field = init.fields.find(([k]) => k === name);
    return field ? field[1] : (init.query.get(name) ?? undefined);
  };
  return {
    ...init,
    param,
    auth() {
      const userId = param("userId") ?? "";
      const token = param("token") ?? "";
      if (userId === "" || token === "") throw new ReplyNow(expired(NOT_SIGNED_IN_TEXT));
      const id = wholeNumber(userId);
      const owner = init.state.sessions[token];
      const user = init.state.users.find((u) => u.id === id);
      if (id === null || owner === undefined || owner !== id || !user) throw new ReplyNow(expired());
      return user;
    },
  };
}

export function randomText(bytes = 16): string {
  return randomBytes(bytes).toString("hex");
}

/** A whole-number field; refuses the request when it is missing or not a whole number. */
export function wholeParam(ctx: OpContext, name: string, failReason = "参数错误"): number {
  const n = wholeNumber(ctx.param(name));
  if (n === null) fail(failReason);
  return n;
}

/** A flag field as the app's forms send it: "true" or "false". */
export function flagParam(ctx: OpContext, name: string): boolean {
  const v = ctx.param(name);
  if (v === "true") return true;
  if (v === "false") return false;
  fail("参数错误");
}

export function textParam(ctx: OpContext, name: string): string {
  return ctx.param(name) ?? "";
}
