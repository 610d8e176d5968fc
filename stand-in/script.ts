// Scripted replies: the next requests of a path get these instead of (or, for "delay", before) the normal reply.
import type { IncomingMessage, ServerResponse } from "node:http";
import { setTimeout as realSetTimeout } from "node:timers/promises";
import { EXPIRED_TEXT } from "./wire.ts";

export type ScriptedReply =
  | { kind: "refuse"; result?: number; failReason?: string; message?: string }
  | { kind: "expired" }
  | { kind: "delay"; ms: number }
  | { kind: "hang" }
  | { kind: "stall" }
  | { kind: "status"; status: number; body?: string }
  | { kind: "malformed" }
  | { kind: "html" }
  | { kind: "empty" }
  | { kind: "json"; body: unknown }
  // The service acts as usual, and then its reply is late, lost or spoiled on the way back.
  | { kind: "acted-late"; ms: number }
  | { kind: "acted-lost" }
  | { kind: "acted-malformed" };

const KINDS = new Set([
  "refuse", "expired", "delay", "hang", "stall", "status", "malformed", "html", "empty", "json",
  "acted-late", "acted-lost", "acted-malformed",
]);

/** Replies after which the operation still runs; the reply it produced is then sent late, lost or spoiled. */
export type ActedReply = Extract<ScriptedReply, { kind: "acted-late" | "acted-lost" | "acted-malformed" }>;

export function isActed(reply: ScriptedReply): reply is ActedReply {
  return reply.kind === "acted-late" || reply.kind === "acted-lost" || reply.kind === "acted-malformed";
}

/** Checks a reply list from the test API; gives the problem as text, or null when it is fine. */
export function scriptProblem(replies: unknown): string | null {
  if (!Array.isArray(replies)) return "replies must be an array";
  for (const [i, r] of replies.entries()) {
    if (typeof r !== "object" || r === null || !KINDS.has((r as { kind?: unknown }).kind as string)) {
      return `replies[${i}]: unknown kind`;
    }
    const reply = r as Record<string, unknown>;
    if ((reply.kind === "delay" || reply.kind === "acted-late") && !(typeof reply.ms === "number" && reply.ms >= 0)) {
      return `replies[${i}]: ${reply.kind} needs ms`;
    }
    if (reply.kind === "status" && !(Number.isInteger(reply.status) && (reply.status as number) >= 100 && (reply.status as number) <= 599)) {
      return `replies[${i}]: status needs a status code`;
    }
    if (reply.kind === "refuse" && reply.result !== undefined && !Number.isInteger(reply.result)) return `replies[${i}]: result must be an integer`;
    if (reply.kind === "json" && !("body" in reply)) return `replies[${i}]: json needs a body`;
  }
  return null;
}

export class ScriptBook {
  private queues = new Map<string, ScriptedReply[]>();

  add(path: string, replies: ScriptedReply[]): void {
    const queue = this.queues.get(path) ?? [];
    queue.push(...replies);
    this.queues.set(path, queue);
  }

  next(path: string): ScriptedReply | undefined {
    const queue = this.queues.get(path);
    const reply = queue?.shift();
    if (queue && queue.length === 0) this.queues.delete(path);
    return reply;
  }

  clear(): void {
    this.queues.clear();
  }

  pending(): Record<string, ScriptedReply[]> {
    return Object.fromEntries(this.queues);
  }
}

const JSON_TYPE = "application/json; charset=utf-8";

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { "content-type": JSON_TYPE, "content-length": Buffer.byteLength(text) });
  res.end(text);
}

/** Until the client goes away (or the server closes the connection). */
function waitForClose(req: IncomingMessage, res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    if (res.destroyed || req.socket.destroyed) return resolve();
    res.once("close", () => resolve());
  });
}

/** Sends the reply an operation produced, the way an acted-* script says. */
export async function sendActed(reply: ActedReply, body: unknown, req: IncomingMessage, res: ServerResponse): Promise<void> {
  switch (reply.kind) {
    case "acted-late":
      await realSetTimeout(reply.ms);
      if (!res.destroyed) sendJson(res, 200, body);
      return;
    case "acted-lost":
      await waitForClose(req, res);
      return;
    case "acted-malformed": {
      const text = JSON.stringify(body).slice(0, -1);
      res.writeHead(200, { "content-type": JSON_TYPE, "content-length": Buffer.byteLength(text) });
      res.end(text);
      return;
    }
  }
}

/**
 * Sends a scripted reply. Returns "continue" when the normal reply is still to follow (a delay),
 * "done" when the scripted reply was the whole answer.
 */
export async function playScripted(reply: ScriptedReply, req: IncomingMessage, res: ServerResponse): Promise<"continue" | "done"> {
  switch (reply.kind) {
    case "delay":
      await realSetTimeout(reply.ms);
      return res.destroyed ? "done" : "continue";
    case "refuse": {
      const body: Record<string, unknown> = { result: reply.result ?? 1 };
      if (reply.failReason !== undefined) body.failReason = reply.failReason;
      if (reply.message !== undefined) body.message = reply.message;
      if (reply.failReason === undefined && reply.message === undefined) body.failReason = "服务繁忙，请稍后再试";
      sendJson(res, 200, body);
      return "done";
    }
    case "expired":
      sendJson(res, 200, { result: 2, failReason: EXPIRED_TEXT });
      return "done";
    case "json":
      sendJson(res, 200, reply.body);
      return "done";
    case "status": {
      const body = reply.body ?? "Internal Server Error";
      res.writeHead(reply.status, { "content-type": "text/plain; charset=utf-8", "content-length": Buffer.byteLength(body) });
      res.end(body);
      return "done";
    }
    case "malformed": {
      const body = '{"result":0,"data":{"id":';
      res.writeHead(200, { "content-type": JSON_TYPE, "content-length": Buffer.byteLength(body) });
      res.end(body);
      return "done";
    }
    case "html": {
      const body = "<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>";
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "content-length": Buffer.byteLength(body) });
      res.end(body);
      return "done";
    }
    case "empty":
      res.writeHead(200, { "content-type": JSON_TYPE, "content-length": 0 });
      res.end();
      return "done";
    case "acted-late":
    case "acted-lost":
    case "acted-malformed":
      return "continue";
    case "hang":
      // Headers never go out; the request stays open until the client gives up.
      await waitForClose(req, res);
      return "done";
    case "stall":
      res.writeHead(200, { "content-type": JSON_TYPE });
      res.flushHeaders();
      res.write('{"result":0,"data":');
      await waitForClose(req, res);
      return "done";
  }
}
