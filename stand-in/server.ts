// The local operator stand-in: the HTTP service, its web pages and images, the MQTT broker with the
// room-terminal simulator, and a loopback-only test API, all on one port.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { BodyError, type FormBody, parseForm, readBody } from "./body.ts";
import { Broker, type BrokerMode, type TerminalSettings, TerminalSimulator } from "./broker.ts";
import { placeholderPng } from "./image.ts";
import { makeContext, type OpEnv, randomText, ReplyNow } from "./ops/context.ts";
import { operations } from "./ops/index.ts";
import { settlePayment } from "./ops/payments.ts";
import { SAMPLE_CLIP_PATH, sendSampleClip } from "./clip.ts";
import { hybridPage } from "./pages.ts";
import { isActed, playScripted, ScriptBook, scriptProblem, sendActed, sendJson, type ScriptedReply } from "./script.ts";
import { BUSINESS_LIST, createSeedState } from "./seed.ts";
import type { Payment, StandInState } from "./state.ts";

export type { ScriptedReply } from "./script.ts";
export type { BrokerMode, TerminalSettings, PresenceMessage } from "./broker.ts";
export type { StandInState } from "./state.ts";
export { DEMO_MOBILE, DEMO_PASSWORD, SECOND_MOBILE } from "./seed.ts";

/**
 * The topic and the app id are looked up in the same order: the option here, then the environment
 * variable, then the built-in default.
 */
export interface StandInOptions {
  /**
   * Left out, it becomes 0, which lets the system pick a free port; read the real one from the
   * returned `port` or `url`.
   */
  port?: number;
  host?: string;
  /**
   * Silences the `print` function handed to the operations; failures still go to `console.error`.
   */
  quiet?: boolean;
  /** Presence topic of the room terminals; default STAND_IN_MQTT_TOPIC or "pn_zuvida". */
  mqttTopic?: string;
  /** Delay of the terminal's presence message after "ENTER_VIDEO"; default 300 ms. */
  terminalDelayMs?: number;
  terminalSilent?: boolean;
  /** WeChat app id put into the WeChat Pay parameters; default STAND_IN_WECHAT_APP_ID or "wx-stand-in". */
  wechatAppId?: string;
}

/**
 * Query and fields are kept as pairs, so repeated names and their order survive. Of an upload just
 * the size is kept, not the bytes.
 */
export interface RecordedRequest {
  path: string;
  query: [string, string][];
  fields: [string, string][];
  files: { field: string; filename: string; size: number }[];
}

export interface StandInApi {
  /** Back to the seed; scripts, recorded requests and terminal settings cleared. */
  reset(): void;
  /** Recorded service requests in arrival order, optionally of one path. */
  requests(path?: string): RecordedRequest[];
  /** Queue replies for the next requests of `path`, used once each, in order. */
  script(path: string, replies: ScriptedReply[]): void;
  /** The last SMS code sent to `mobile` and not yet used. */
  smsCode(mobile: string): string | undefined;
  terminal(opts: Partial<TerminalSettings>): TerminalSettings;
  /** How the broker meets new connections from now on (reset: "open"); `drop` cuts the current ones. */
  broker(opts: { mode?: BrokerMode; drop?: boolean }): { mode: BrokerMode };
  /** Signs a known user in without SMS (a fresh session, as a login would make). */
  signIn(mobile: string): { userId: number; token: string };
  /** The gateway's word on a pending payment (newest pending when no trade number is given). */
  settlePayment(opts?: { tradeNo?: string; paid?: boolean }): Payment | null;
  readonly topic: string;
  /**
   * Read this afresh after `reset()`: a reference kept from before still points at the old
   * records.
   */
  readonly state: StandInState;
}

export interface StandIn {
  url: string;
  port: number;
  close(): Promise<void>;
  api: StandInApi;
}

const SHOW_IMAGE = "/pawnest/public_showImage.action";
/**
 * The trailing slash matters: `handleTestApi` cuts this prefix off by length, and the rest must
 * match its route names exactly.
 */
const TEST_API = "/__stand-in/";

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  if (address === "::1") return true;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** A browser page of another site must not drive the test API through the user's loopback. */
function foreignOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  // Command-line tools and test runners usually send no Origin header, so its absence is allowed.
  if (!origin) return false;
  try {
    const host = new URL(origin).hostname;
    // `URL.hostname` keeps the brackets of an IPv6 address, hence "[::1]" here while `isLoopback`
    // knows the bare "::1".
    return !(host === "localhost" || host === "[::1]" || isLoopback(host));
  } catch {
    // An opaque origin arrives as the text "null", which does not parse as a URL and so counts as
    // foreign.
    return true;
  }
}

/**
 * Gives the address the client itself used, so a forwarded host wins over Host. With several
 * proxies the first entry counts: "a.test, b.test" gives "a.test". `||` rather than `??` also lets
 * an empty entry fall through to the next choice.
 */
function originOf(req: IncomingMessage): string {
  const forwardedHost = req.headers["x-forwarded-host"];
  const host = (Array.isArray(forwardedHost) ? forwardedHost[0] : forwardedHost)?.split(",")[0]?.trim() || req.headers.host || "127.0.0.1";
  const proto = req.headers["x-forwarded-proto"] === "https" ? "https" : "http";
  return `${proto}://${host}`;
}

function sendText(res: ServerResponse, status: number, text: string, type = "text/plain; charset=utf-8"): void {
  // The length is in bytes, not characters: Chinese text takes three bytes per character in UTF-8,
  // and too small a number would cut the reply short.
  res.writeHead(status, { "content-type": type, "content-length": Buffer.byteLength(text) });
  res.end(text);
}

/**
 * Resolves once the port is listening and rejects if the port can't be opened. The state, images,
 * records and scripts live in this call's closure, so the handlers below share them without
 * passing them around.
 */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? "127.0.0.1";
  const print = opts.quiet ? () => {} : (line: string) => console.log(line);
  const topic = opts.mqttTopic ?? process.env.STAND_IN_MQTT_TOPIC ?? "pn_zuvida";
  const wechatAppId = opts.wechatAppId ?? process.env.STAND_IN_WECHAT_APP_ID ?? "wx-stand-in";

  // `reset` replaces the whole object, so code here must read this variable at the time of use and
  // not keep a copy. An operation already running during a reset goes on with the old object.
  let state = createSeedState();
  // Keyed by server path. `serveImage` looks paths up with forward slashes and no leading slash,
  // so keys must have that form to be found.
  const images = new Map<string, { contentType: string; data: Buffer }>();
  const recorded: RecordedRequest[] = [];
  const scripts = new ScriptBook();
  const broker = await Broker.start();
  const terminal = new TerminalSimulator(
    broker,
    topic,
    { silent: opts.terminalSilent ?? false, delayMs: opts.terminalDelayMs ?? 300 },
    (err) => console.error("[stand-in] presence publish failed", err),
  );

  const api: StandInApi = {
    reset() {
      state = createSeedState();
      // The bytes live outside `state`, so a fresh seed alone would leave old uploads still being
      // served.
      images.clear();
      recorded.length = 0;
      scripts.clear();
      terminal.reset();
      broker.mode = "open";
    },
    // Callers get deep copies, so changing a result can't alter the record.
    requests: (path) => recorded.filter((r) => path === undefined || r.path === path).map((r) => structuredClone(r)),
    script: (path, replies) => scripts.add(path, replies),
    smsCode: (mobile) => state.smsCodes[mobile],
    terminal: (o) => terminal.configure(o),
    broker(o) {
      // The mode is set before the cut, so a client that reconnects at once already meets the new
      // mode.
      if (o.mode !== undefined) broker.mode = o.mode;
      if (o.drop) broker.dropClients();
      return { mode: broker.mode };
    },
    signIn(mobile) {
      const user = state.users.find((u) => u.mobile === mobile);
      // Throws for in-process callers; the HTTP route looks the user up first so that it can
      // answer 404 instead.
      if (!user) throw new Error(`no user with mobile ${mobile}`);
      const token = randomText();
      state.sessions[token] = user.id;
      return { userId: user.id, token };
    },
    settlePayment: (o = {}) => settlePayment(state, o),
    topic,
    // A getter, because a plain property would go on showing the first seed after `reset` has
    // replaced it.
    get state() {
      return state;
    },
  };

  /** Paths a picture can be shown for: the seed's pictures and every upload. */
  function knownImage(path: string): boolean {
    if (images.has(path)) return true;
    // Built on each call because `state` can change between requests.
    const seeded = [
      ...BUSINESS_LIST.map((b) => b.imagePath),
      ...state.clips.map((c) => c.thumbPath),
      ...state.reviews.flatMap((r) => (r.guestImage ? [r.guestImage] : [])),
    ];
    return seeded.some((p) => p.replaceAll("\\", "/") === path);
  }

  function serveImage(res: ServerResponse, url: URL): void {
    const raw = url.searchParams.get("path") ?? "";
    // Brings the path to the form `knownImage` compares: "\pics\a.png" becomes "pics/a.png".
    const path = raw.replaceAll("\\", "/").replace(/^\/+/, "");
    // The ".." test works on whole segments, so "a/../b.png" is refused while a name like
    // "a..b.png" may pass on to the lookup.
    if (path === "" || path.split("/").includes("..") || !knownImage(path)) {
      sendText(res, 404, "Not Found");
      return;
    }
    const upload = images.get(path);
    // Seed pictures have a path but no stored bytes, so an image is made from the path instead.
    const body = upload?.data ?? placeholderPng(path);
    res.writeHead(200, { "content-type": upload?.contentType ?? "image/png", "content-length": body.length, "cache-control": "no-cache" });
    res.end(body);
  }

  async function handleService(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Set before anything is answered, so error and scripted replies can carry it too; without it
    // a page of another origin couldn't read them.
    res.setHeader("access-control-allow-origin", "*");
    // Preflights end here, before recording and scripts, so they neither show up in `requests` nor
    // use up a scripted reply.
    if (req.method === "OPTIONS") {
      res.writeHead(204, { "access-control-allow-methods": "GET, POST", "access-control-allow-headers": "content-type" });
      res.end();
      return;
    }
    let form: FormBody;
    try {
      form = parseForm(req.headers["content-type"], await readBody(req));
    } catch (err) {
      // A bad body is answered with the error's own status and is not recorded. Other errors go up
      // to the server's catch and become a 500.
      if (err instanceof BodyError) return sendText(res, err.status, err.message);
      throw err;
    }
    const path = url.pathname;
    // Recorded before scripts and route lookup, so requests that end in 404 or 405 are listed as
    // well.
    recorded.push({
      path,
      query: [...url.searchParams],
      fields: form.fields,
      files: form.files.map((f) => ({ field: f.field, filename: f.filename, size: f.data.length })),
    });

    const scripted = scripts.next(path);
    // "done" means the script has already answered, and the operation must not run. Otherwise the
    // request goes on, and an acted script comes back into play after the handler.
    if (scripted && (await playScripted(scripted, req, res)) === "done") return;

    if (path === SHOW_IMAGE) return serveImage(res, url);
    const handler = operations[path];
    if (!handler) return sendText(res, 404, "Not Found");
    if (req.method !== "POST") return sendText(res, 405, "Method Not Allowed");

    const env: OpEnv = {
      origin: originOf(req),
      print,
      enterVideo: (order, t) => terminal.enterVideo(order, t),
      images,
      wechatAppId,
    };
    const ctx = makeContext({ path, query: url.searchParams, fields: form.fields, files: form.files, state, env });
    let reply;
    try {
      reply = await handler(ctx);
    } catch (err) {
      // An operation can throw `ReplyNow` from deep inside to end early with a finished reply;
      // anything else thrown is a real failure.
      if (!(err instanceof ReplyNow)) throw err;
      reply = err.reply;
    }
    // The operation has run by now, so its changes to the state stand whatever the script does
    // with the reply.
    if (scripted && isActed(scripted)) return sendActed(scripted, reply, req, res);
    // Refusals also travel as HTTP 200; the outcome is in the reply's `result` field.
    sendJson(res, 200, reply);
  }

  async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
    const text = (await readBody(req, 1024 * 1024)).toString("utf8").trim();
    // Lets commands without arguments, such as reset, be posted with no body.
    if (text === "") return {};
    const value: unknown = JSON.parse(text);
    // `typeof` gives "object" for null and arrays too, so both need their own test.
    if (typeof value !== "object" || value === null || Array.isArray(value)) throw new BodyError("a JSON object is expected", 400);
    return value as Record<string, unknown>;
  }

  async function handleTestApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress) || foreignOrigin(req)) return sendText(res, 403, "Forbidden");
    const route = `${req.method} ${url.pathname.slice(TEST_API.length)}`;
    let body: Record<string, unknown>;
    try {
      body = req.method === "POST" ? await readJson(req) : {};
    } catch (err) {
      // Malformed JSON makes `JSON.parse` throw a plain error, answered here as 400 rather than as
      // a server failure.
      return sendText(res, err instanceof BodyError ? err.status : 400, err instanceof Error ? err.message : "bad request");
    }
    switch (route) {
      case "POST reset":
        api.reset();
        return sendJson(res, 200, { ok: true });
      case "GET requests":
        return sendJson(res, 200, api.requests(url.searchParams.get("path") ?? undefined));
      case "POST script": {
        // The casts below rely on this check: the path must be text starting with "/", and
        // `scriptProblem` must find nothing to report in the replies.
        const problem = typeof body.path === "string" && body.path.startsWith("/") ? scriptProblem(body.replies) : "path is required";
        if (problem) return sendText(res, 400, problem);
        api.script(body.path as string, body.replies as ScriptedReply[]);
        return sendJson(res, 200, { ok: true });
      }
      case "GET sms": {
        const code = api.smsCode(url.searchParams.get("mobile") ?? "");
        return code === undefined ? sendJson(res, 404, { code: null }) : sendJson(res, 200, { code });
      }
      case "POST terminal": {
        const silent = body.silent;
        const delayMs = body.delayMs;
        // Either setting may be left out. A delay of 0 is accepted; the text "300" is not, since
        // it is no number.
        if ((silent !== undefined && typeof silent !== "boolean") || (delayMs !== undefined && !(typeof delayMs === "number" && delayMs >= 0))) {
          return sendText(res, 400, "silent must be a flag and delayMs a number of milliseconds");
        }
        return sendJson(res, 200, api.terminal({ silent, delayMs }));
      }
      case "POST broker": {
        const mode = body.mode;
        const drop = body.drop;
        if ((mode !== undefined && mode !== "open" && mode !== "refuse" && mode !== "silent") || (drop !== undefined && typeof drop !== "boolean")) {
          return sendText(res, 400, 'mode must be "open", "refuse" or "silent" and drop a flag');
        }
        return sendJson(res, 200, api.broker({ mode, drop }));
      }
      case "POST lists": {
        const oldestFirst = body.reservedOldestFirst;
        if (typeof oldestFirst !== "boolean") return sendText(res, 400, "reservedOldestFirst must be a flag");
        // Written into the current state, so the next `reset` replaces it along with the rest.
        state.reservedOldestFirst = oldestFirst;
        return sendJson(res, 200, { reservedOldestFirst: oldestFirst });
      }
      case "GET state":
        return sendJson(res, 200, state);
      case "POST session": {
        const mobile = typeof body.mobile === "string" ? body.mobile : "";
        if (!state.users.some((u) => u.mobile === mobile)) return sendText(res, 404, "no such user");
        return sendJson(res, 200, api.signIn(mobile));
      }
      case "POST payments/settle": {
        const payment = api.settlePayment({
          tradeNo: typeof body.tradeNo === "string" ? body.tradeNo : undefined,
          paid: typeof body.paid === "boolean" ? body.paid : undefined,
        });
        return payment ? sendJson(res, 200, payment) : sendText(res, 404, "no pending payment");
      }
      default:
        return sendText(res, 404, "Not Found");
    }
  }

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://stand-in");
    // The static branch returns no promise, so it is wrapped to let one catch below serve all
    // three.
    const work = url.pathname.startsWith(TEST_API)
      ? handleTestApi(req, res, url)
      : url.pathname.startsWith("/pawnest/")
        ? handleService(req, res, url)
        : Promise.resolve(handleStatic(req, res, url));
    work.catch((err: unknown) => {
      console.error("[stand-in] request failed", url.pathname, err);
      // Once headers are out the status can't change, so the connection is cut and the client sees
      // a broken reply instead of a seemingly complete one.
      if (!res.headersSent) sendText(res, 500, "Internal Server Error");
      else res.destroy();
    });
  });

  function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (url.pathname === SAMPLE_CLIP_PATH && (req.method === "GET" || req.method === "HEAD")) return sendSampleClip(req, res);
    // The name can hold no slash and no further dot: "/hybrid/help_1.html" matches,
    // "/hybrid/a/b.html" does not.
    const m = /^\/hybrid\/([a-z0-9_-]+\.html)$/.exec(url.pathname);
    const page = m && (req.method === "GET" || req.method === "HEAD") ? hybridPage(m[1]!) : null;
    if (page) return sendText(res, 200, page, "text/html; charset=utf-8");
    sendText(res, 404, "Not Found");
  }

  // Node hands upgrade requests to this event, not to the request handler above. Sockets for other
  // paths must be closed here, or they would stay open unanswered.
  server.on("upgrade", (req, socket, head) => {
    const path = new URL(req.url ?? "/", "http://stand-in").pathname;
    if (path === "/mqtt") broker.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // Attached before listening so that a port already in use rejects the start. It is taken off
    // again afterwards, since it serves the start alone.
    server.once("error", reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const urlHost = host.includes(":") ? `[${host}]` : host;

  let closing: Promise<void> | null = null;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    api,
    close() {
      // The first call's promise is kept, so repeated or overlapping calls share one shutdown.
      closing ??= (async () => {
        // Comes first, so that a presence message still waiting on its delay isn't published to a
        // closed broker.
        terminal.cancel();
        await broker.close();
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        // `server.close` stops new connections but waits for open ones, so they are cut right
        // after it; otherwise a long-lived connection could hold up the wait below.
        server.closeAllConnections();
        await closed;
      })();
      return closing;
    },
  };
}
