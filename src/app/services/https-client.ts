import { config } from "../../config";
import { firstPaintPending } from "../core/first-paint";
import type { HttpReply, HttpRequest } from "./http-types";
import { ErrorInterceptor, Interceptor, ResponseInterceptors } from "./interceptors";

export type { HttpReply, HttpRequest } from "./http-types";

/** Form fields in order. A Map keeps any key order; an object lists number-like keys first. */
export type FormFields = Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>;

/** A file to upload; in a browser the "path" of the picked image is the File itself. */
export type UploadFile = Blob & { readonly name?: string };

/** A failure of our own making. Its message never holds an address, a body or a token. */
class RequestFailure extends Error {
  override readonly name = "RequestFailure";
}

interface Connection {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  readonly interceptors: Interceptor[];
}

const IMAGE_PATH = "/pawnest/public_showImage.action?path=";

function baseAddress(): string {
  // "" is the page's own origin (the dev and preview servers proxy /pawnest).
  return config.serviceBase.replace(/\/+$/, "");
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  // "[object Object]" is never what the service wants.
  throw new RequestFailure("form field is not a text, number or flag");
}

function formOf(fields: FormFields): FormData {
  const form = new FormData();
  const entries: Iterable<[unknown, unknown]> = fields instanceof Map ? fields.entries() : Object.entries(fields);
  for (const [name, value] of entries) {
    if (typeof name !== "string") throw new RequestFailure("form field name is not text");
    form.append(name, fieldText(value));
  }
  return form;
}

function fileName(file: UploadFile): string {
  const last = (file.name ?? "").split(/[\\/]/).pop();
  return last ? last : "upload";
}

/** Rejects when `work` has not settled within `ms`, and aborts the transfer. */
function deadline<T>(work: Promise<T>, ms: number, abort: AbortController, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const failure = new RequestFailure(what);
      reject(failure);
      abort.abort(failure);
    }, ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}

/** The body as text; a pause longer than `ms` between two chunks fails the request. */
async function readBody(res: Response, ms: number, abort: AbortController): Promise<string> {
  if (!res.body) return "";
  const reader = res.body.getReader();
  const decoder = new TextDecoder();
  let text = "";
  for (;;) {
    const chunk = await deadline(reader.read(), ms, abort, "receive timeout");
    if (chunk.done) break;
    text += decoder.decode(chunk.value, { stream: true });
  }
  return text + decoder.decode();
}

/**
 * The upload's transfer in a browser, where XMLHttpRequest tells when the body has gone out.
 * The receive limit runs from then on (to the reply, then between its chunks), so a slow
 * uplink is not "no reply"; while sending, only an uplink that stops moving for the connect
 * limit gives up.
 */
function sendWithProgress(url: string, body: FormData, conn: Connection): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let sent = false;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        xhr.abort();
        reject(new RequestFailure(sent ? "receive timeout" : "send stalled"));
      }, ms);
    };
    xhr.upload.onprogress = () => {
      if (!sent) arm(conn.connectTimeoutMs);
    };
    xhr.upload.onload = () => {
      sent = true;
      arm(conn.receiveTimeoutMs);
    };
    xhr.onprogress = () => {
      if (sent) arm(conn.receiveTimeoutMs);
    };
    xhr.onload = () => {
      clearTimeout(timer);
      if (xhr.status < 200 || xhr.status > 299) reject(new RequestFailure(`status ${xhr.status}`));
      else resolve({ status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => {
      clearTimeout(timer);
      reject(new RequestFailure("network error"));
    };
    xhr.open("POST", url);
    arm(conn.connectTimeoutMs);
    xhr.send(body);
  });
}

/** Safe to print: our own texts, else the error's kind only (fetch messages may carry the address). */
function describe(error: unknown): string {
  if (error instanceof RequestFailure) return error.message;
  if (error instanceof Error) return error.name;
  return "";
}

/** See `HttpsClient.holdRequests`. */
export interface RequestHold {
  /** Lets `client`'s requests through while the hold lasts. */
  admit(client: HttpsClient): void;
  /** Ends the hold: the waiting requests go, in the order they were asked for, one per task. */
  release(): void;
}

interface Hold {
  readonly admitted: Set<HttpsClient>;
  /** Settles when this request may go. */
  turn(): Promise<void>;
}

let hold: Hold | undefined;

// What a reply with `result` 2 sets off; the sign-in record registers its log-out here.
let signInExpired: () => Promise<void> = async () => {};

/**
 * The app's one way to the operator's service. Instances hold nothing: every one of them
 * uses the shared connection, so a reply passes each interceptor exactly once.
 */
export class HttpsClient {
  private static shared: Connection | undefined;

  constructor() {
    const conn = HttpsClient.connection();
    // Same values every time; the interceptors only once however many clients exist.
    conn.baseUrl = baseAddress();
    conn.connectTimeoutMs = config.connectTimeoutMs;
    conn.receiveTimeoutMs = config.receiveTimeoutMs;
    if (!conn.interceptors.some((i) => i instanceof ErrorInterceptor)) conn.interceptors.push(new ErrorInterceptor());
    if (!conn.interceptors.some((i) => i instanceof ResponseInterceptors)) {
      conn.interceptors.push(new ResponseInterceptors(() => signInExpired()));
    }
  }

  private static connection(): Connection {
    HttpsClient.shared ??= {
      baseUrl: baseAddress(),
      connectTimeoutMs: config.connectTimeoutMs,
      receiveTimeoutMs: config.receiveTimeoutMs,
      interceptors: [],
    };
    return HttpsClient.shared;
  }

  /**
   * Holds the requests of every client not admitted, asked for now or later, until the hold
   * is released or `maxMs` has passed: the one a screen shows goes first, the rest after it.
   */
  static holdRequests(maxMs: number): RequestHold {
    const waiting: (() => void)[] = [];
    let released = false;
    // Sending costs some milliseconds each: all at once they would make one long frame. A
    // request asked for meanwhile waits its turn, so that none overtakes another.
    const next = (): void => {
      waiting.shift()?.();
      if (waiting.length > 0) setTimeout(next, 0);
      else if (hold === h) hold = undefined;
    };
    const h: Hold = {
      admitted: new Set(),
      turn: () => new Promise<void>((go) => void waiting.push(go)),
    };
    hold = h;
    const release = (): void => {
      clearTimeout(timer);
      if (released) return;
      released = true;
      next();
    };
    const timer = setTimeout(release, maxMs);
    return { admit: (client) => void h.admitted.add(client), release };
  }

  /** Sets what an expired sign-in does (the log-out); read at each such reply. */
  static onSignInExpired(action: () => Promise<void>): void {
    signInExpired = action;
  }

  /** Test hook: the shared interceptor chain, in order. */
  static interceptorList(): readonly Interceptor[] {
    return [...HttpsClient.connection().interceptors];
  }

  /** POST without a body; parameters ride in `path` (build it with `withQuery`). */
  post(path: string): Promise<HttpReply | null> {
    return this.send(path, () => undefined, false);
  }

  /** POST of `data` as a multipart form, one text field per entry, in order. */
  postByEncoded(path: string, data: FormFields): Promise<HttpReply | null> {
    return this.send(path, () => formOf(data), true);
  }

  /** An upload (the avatar's): `fields`, then the image as the part "upload". */
  postFile(path: string, file: UploadFile, fields: FormFields): Promise<HttpReply | null> {
    return this.send(
      path,
      () => {
        const form = formOf(fields);
        form.append("upload", file, fileName(file));
        return form;
      },
      false,
      true,
    );
  }

  /** Address of a server-side image. Backslashes become slashes; the rest is encoded, slashes kept readable. */
  static replaeUri(path: string): string {
    const value = encodeURIComponent(path.replaceAll("\\", "/")).replaceAll("%2F", "/");
    return baseAddress() + IMAGE_PATH + value;
  }

  // Never throws: every failure is one debug line and no reply.
  private async send(
    path: string,
    body: () => FormData | undefined,
    withDetail: boolean,
    upload = false,
  ): Promise<HttpReply | null> {
    const held = firstPaintPending();
    if (held) await held;
    for (let h = hold; h && !h.admitted.has(this); h = hold) {
      await h.turn();
      // Let through by this hold: only a newer one holds it again.
      if (hold === h) break;
    }
    const conn = HttpsClient.connection();
    try {
      let request: HttpRequest = { path, body: body() };
      for (const i of conn.interceptors) request = i.onRequest(request);
      let reply =
        upload && request.body && typeof XMLHttpRequest === "function"
          ? await sendWithProgress(conn.baseUrl + request.path, request.body, conn)
          : await HttpsClient.transfer(conn, request);
      for (const i of conn.interceptors) reply = i.onResponse(reply);
      return reply;
    } catch (caught) {
      let error: unknown = caught;
      try {
        for (const i of conn.interceptors) error = i.onError(error);
      } catch (again) {
        error = again;
      }
      console.debug(withDetail ? `请求超时${describe(error)}` : "请求超时");
      return null;
    }
  }

  private static async transfer(conn: Connection, request: HttpRequest): Promise<HttpReply> {
    const abort = new AbortController();
    // A browser cannot time the connect phase on its own, so the receive limit covers the
    // wait for the headers; after that it is the longest pause between two chunks.
    const limit = conn.receiveTimeoutMs;
    try {
      const res = await deadline(
        fetch(conn.baseUrl + request.path, { method: "POST", body: request.body, signal: abort.signal }),
        limit,
        abort,
        "receive timeout",
      );
      if (res.status < 200 || res.status > 299) throw new RequestFailure(`status ${res.status}`);
      return { status: res.status, text: await readBody(res, limit, abort) };
    } finally {
      // Releases the connection of a refused or unread body; harmless after a full read.
      abort.abort();
    }
  }
}

/** `path` + "?" + the parameters, every value encoded. */
export function withQuery(path: string, params: readonly (readonly [string, string | number])[]): string {
  const query = new URLSearchParams(params.map(([k, v]) => [k, String(v)])).toString();
  return query ? `${path}?${query}` : path;
}
