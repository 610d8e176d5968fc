// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

// Short limits keep the suite quick; the code reads them from the settings like the app does.
const settings = vi.hoisted(() => ({ serviceBase: "", connectTimeoutMs: 5000, receiveTimeoutMs: 250 }));
// The client reads this same object through `config` each time one is constructed, so the server
// address filled in by `beforeAll` still reaches clients made later in the tests.
vi.mock("../../config", () => ({ config: settings }));

import { AVATAR_PATH } from "./api/mine-api";
import { HttpsClient, withQuery } from "./https-client";
import { ErrorInterceptor, ResponseInterceptors } from "./interceptors";
import { UserServices } from "./user-services";

interface Seen {
  path: string;
  contentType: string | undefined;
  body: Buffer;
}

/**
 * Shared by the server handler and the tests. It is emptied in place before each test, so indexes
 * such as `seen[0]` refer to the current test's own requests.
 */
const seen: Seen[] = [];
let server: Server;

function body(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
  });
}

// Multipart parsed by the platform's own parser, so our encoder is checked against another one.
async function fieldsOf(s: Seen): Promise<[string, string][]> {
  // The parser needs the original content-type header because it carries the boundary that
  // separates the parts.
  const form = await new Response(new Uint8Array(s.body), { headers: { "content-type": s.contentType ?? "" } }).formData();
  const out: [string, string][] = [];
  // Files are flattened to text so that the reply can be JSON: a three-byte avatar.jpg becomes
  // "file:avatar.jpg:3".
  form.forEach((v, k) => out.push([k, typeof v === "string" ? v : `file:${v.name}:${v.size}`]));
  return out;
}

/**
 * Status and body by pathname, query ignored. "/broken", "/float" and "/list" come close to the
 * expired reply (cut-off JSON, 2.5 instead of 2, an array around the object) and must not trigger
 * a log-out.
 */
const fixed: Record<string, [number, string]> = {
  "/ok": [200, '{"result":0,"data":{"id":1}}'],
  "/refused": [200, '{"result":1,"failReason":"不行"}'],
  "/expired": [200, '{"result":2,"failReason":"登录已过期"}'],
  "/error500": [500, '{"result":0,"data":{}}'],
  "/html": [200, "<html><body>维护中</body></html>"],
  "/broken": [200, '{"result":2,'],
  "/empty": [200, ""],
  "/float": [200, '{"result":2.5}'],
  "/list": [200, '[{"result":2}]'],
};

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? "/", "http://x");
  // The body is read to its end before the request is recorded, so `seen` lists requests in the
  // order their bodies were complete, and an entry is never half filled.
  const s: Seen = { path: req.url ?? "", contentType: req.headers["content-type"], body: await body(req) };
  seen.push(s);
  const canned = fixed[url.pathname];
  if (canned) {
    res.writeHead(canned[0], { "content-type": "application/json" }).end(canned[1]);
    return;
  }
  switch (url.pathname) {
    case "/fields":
    case "/pawnest/mineApi_guestImage.action":
      res.writeHead(200).end(JSON.stringify(await fieldsOf(s)));
      return;
    case "/pawnest/public_showImage.action":
      // Reading the parameter undoes the percent-encoding, so the reply shows the path as the
      // server understands it.
      res.writeHead(200).end(url.searchParams.get("path"));
      return;
    case "/hang":
      return; // never answers
    case "/stall":
      // Sending the headers and a first chunk lets the client's fetch resolve, so the limit that
      // expires is the one between body chunks, not the wait for headers as with "/hang".
      res.writeHead(200).write('{"result":');
      return; // and nothing more
    case "/trickle": {
      // Each pause is under the limit, the whole reply is not.
      res.writeHead(200);
      // Six parts with 80 ms after each take about 480 ms, well over the 250 ms receive limit,
      // while a single gap stays under it.
      const parts = ['{"result"', ":", "0", ',"data"', ":", '"slow"}'];
      for (const p of parts) {
        res.write(p);
        await new Promise((r) => setTimeout(r, 80));
      }
      res.end();
      return;
    }
    case "/drop":
      // Closing the socket without a reply makes the client's fetch reject with a TypeError, whose
      // name is the detail expected in the log.
      req.socket.destroy();
      return;
    default:
      res.writeHead(404).end();
  }
}

beforeAll(async () => {
  server = createServer((req, res) => void handle(req, res));
  // Port 0 lets the system pick a free port, which is known only once listening has begun; the
  // service address is therefore set after this wait. Its trailing slash also exercises the
  // client's slash trimming.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  settings.serviceBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  // `server.close` waits for open connections, so they are ended first; otherwise one left open
  // could hold up the end of the suite.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

let logOut: ReturnType<typeof vi.spyOn>;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  seen.length = 0;
  // Replaced so that an expired reply can be counted without running the real log-out.
  logOut = vi.spyOn(UserServices, "loginOut").mockResolvedValue(undefined);
  debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

/**
 * Joins the arguments of each debug call into one line. The client writes one such line per failed
 * request, so the array length is also the number of failures.
 */
function logged(): string[] {
  return debug.mock.calls.map((c: unknown[]) => c.map(String).join(" "));
}

describe("request forms", () => {
  // Null and undefined still produce a part, with empty text, instead of being left out; false and
  // 1 become "false" and "1".
  it("postByEncoded sends one text field per entry, in order, with their usual text forms", async () => {
    const fields = new Map<string, unknown>([
      ["name", "王 小&明"],
      ["flag", true],
      ["count", 1],
      ["missing", null],
      ["unset", undefined],
      ["off", false],
    ]);
    const reply = await new HttpsClient().postByEncoded("/fields", fields);
    expect(JSON.parse(reply?.text ?? "")).toEqual([
      ["name", "王 小&明"],
      ["flag", "true"],
      ["count", "1"],
      ["missing", ""],
      ["unset", ""],
      ["off", "false"],
    ]);
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("postByEncoded keeps an object's key order", async () => {
    const reply = await new HttpsClient().postByEncoded("/fields", { userId: "7", token: "t", cityId: 1 });
    expect(JSON.parse(reply?.text ?? "").map((f: string[]) => f[0])).toEqual(["userId", "token", "cityId"]);
  });

  // The form is built inside the client's try block, before the transfer. A field it cannot turn
  // into text therefore ends as a null reply and one log line, with no request made.
  it.each([
    ["a key that is not text", new Map<unknown, unknown>([[1, "x"]])],
    ["a value that is an object", { data: { a: 1 } }],
  ])("postByEncoded with %s sends nothing and gives no reply", async (_, fields) => {
    expect(await new HttpsClient().postByEncoded("/fields", fields)).toBeNull();
    expect(seen).toEqual([]);
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(/^请求超时/);
  });

  // The "&" and "=" inside the mobile value must not start a second parameter, and a page number
  // of 0 must not be dropped as if it were missing.
  it("post sends no body and the query string as built, values encoded", async () => {
    const path = withQuery("/ok", [
      ["mobile", "138 0000&x=1"],
      ["pageNow", 0],
    ]);
    const reply = await new HttpsClient().post(path);
    expect(reply).toEqual({ status: 200, text: '{"result":0,"data":{"id":1}}' });
    expect(seen[0]?.body.length).toBe(0);
    const query = new URL(seen[0]?.path ?? "", "http://x").searchParams;
    expect([...query]).toEqual([
      ["mobile", "138 0000&x=1"],
      ["pageNow", "0"],
    ]);
  });

  // The name is split on both kinds of slash, so "photos\2024/avatar.jpg" gives "avatar.jpg". Node
  // has no XMLHttpRequest, so this upload takes the fetch route; the next group covers the browser
  // route.
  it("postFile posts the fields, then the image as \"upload\" named by its last path segment", async () => {
    const file = new File([new Uint8Array([1, 2, 3])], "photos\\2024/avatar.jpg", { type: "image/jpeg" });
    const reply = await new HttpsClient().postFile(AVATAR_PATH, file, new Map([["userId", "7"], ["token", "t"]]));
    expect(seen[0]?.path).toBe("/pawnest/mineApi_guestImage.action");
    expect(JSON.parse(reply?.text ?? "")).toEqual([
      ["userId", "7"],
      ["token", "t"],
      ["upload", "file:avatar.jpg:3"],
    ]);
  });
});

describe("the avatar upload in a browser", () => {
  // The browser's request object, driven by hand: the test says when bytes go out and come in.
  class FakeXhr {
    /**
     * Set by `send`, which the client calls after attaching its handlers and starting the first
     * timer, so a defined value means the upload is ready to be driven.
     */
    static last: FakeXhr | undefined;
    readonly upload: { onprogress?: () => void; onload?: () => void } = {};
    onprogress?: () => void;
    onload?: () => void;
    onerror?: () => void;
    status = 0;
    responseText = "";
    aborted = false;
    sentBody: unknown;
    open(): void {}
    send(body: unknown): void {
      this.sentBody = body;
      FakeXhr.last = this;
    }
    abort(): void {
      this.aborted = true;
    }
    /**
     * Status and text are set before `onload` fires because the client's handler reads them at
     * that moment.
     */
    answer(status: number, text: string): void {
      this.status = status;
      this.responseText = text;
      this.onload?.();
    }
  }

  // Timers are faked and the request class stubbed before the upload starts: the client checks for
  // XMLHttpRequest while sending, and its time limits must run on the fake clock.
  async function uploading(): Promise<{ xhr: FakeXhr; reply: Promise<unknown> }> {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
    const reply = new HttpsClient().postFile(AVATAR_PATH, new File([new Uint8Array([1])], "a.jpg"), { userId: "7", token: "t" });
    await vi.waitFor(() => expect(FakeXhr.last).toBeDefined());
    return { xhr: FakeXhr.last as FakeXhr, reply };
  }

  afterEach(() => {
    // Without this reset the next `uploading` call could return the previous test's request.
    FakeXhr.last = undefined;
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("a slow uplink that keeps moving is no time-out; the 3 s start once the body has gone", async () => {
    const { xhr, reply } = await uploading();
    // Ten steps of 2000 ms make 20 seconds, four times the 5000 ms connect limit. The upload
    // survives because each progress event restarts that limit.
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      xhr.upload.onprogress?.();
    }
    xhr.upload.onload?.();
    // One millisecond short of the 250 ms receive limit, which began when the upload's `onload`
    // fired.
    await vi.advanceTimersByTimeAsync(249);
    xhr.answer(200, '{"result":0}');
    expect(await reply).toEqual({ status: 200, text: '{"result":0}' });
    expect(xhr.sentBody).toBeInstanceOf(FormData);
  });

  // The flag selects the limit in force: after the body has gone out it is 250 ms, before that
  // 5000 ms. Both cases must abort the transfer as well as give null.
  it.each([
    ["no reply within the receive limit after the body went", true, 250],
    ["an uplink that stops moving for the connect limit", false, 5000],
  ])("%s gives no reply", async (_, bodySent, ms) => {
    const { xhr, reply } = await uploading();
    if (bodySent) xhr.upload.onload?.();
    await vi.advanceTimersByTimeAsync(ms);
    expect(await reply).toBeNull();
    expect(xhr.aborted).toBe(true);
    expect(logged()).toEqual(["请求超时"]);
  });

  it.each([
    ["an error status", (x: FakeXhr) => x.answer(500, "{}")],
    ["a network error", (x: FakeXhr) => x.onerror?.()],
  ])("%s gives no reply", async (_, fail) => {
    const { xhr, reply } = await uploading();
    xhr.upload.onload?.();
    fail(xhr);
    expect(await reply).toBeNull();
  });
});

describe("failures give no reply and one console line", () => {
  it.each([
    ["an HTTP 500, whatever its body says", "/error500", "status 500"],
    ["no answer within the receive limit", "/hang", "receive timeout"],
    ["a body that stalls after its first bytes", "/stall", "receive timeout"],
    ["a dropped connection", "/drop", "TypeError"],
  ])("%s", async (_, path, detail) => {
    const client = new HttpsClient();
    expect(await client.post(path)).toBeNull();
    expect(await client.postByEncoded(path, { token: "secret-token" })).toBeNull();
    // `post` logs the bare text, while `postByEncoded` adds the detail, so the same failure yields
    // two different lines in call order.
    expect(logged()).toEqual(["请求超时", `请求超时${detail}`]);
    // Never the address or what was sent.
    expect(logged().join()).not.toMatch(/127\.0\.0\.1|secret-token|\//);
    expect(logOut).not.toHaveBeenCalled();
  });

  it("a slow body that keeps coming is read to the end", async () => {
    const reply = await new HttpsClient().post("/trickle");
    expect(reply?.text).toBe('{"result":0,"data":"slow"}');
  });
});

describe("holding requests behind the one a screen shows", () => {
  const paths = () => seen.map((s) => s.path);

  // The hold is module-wide state shared by all clients. A test that starts one must see it
  // released or expired, or requests in later tests would wait behind it.
  it("the admitted client goes at once; the others go after the release, in the order they were asked for", async () => {
    const shown = new HttpsClient();
    const other = new HttpsClient();
    const hold = HttpsClient.holdRequests(5000);
    // Asked for before the admitted request yet sent after it: a request from a client not
    // admitted joins the queue, and admitting another client does not free it.
    const early = other.post("/ok?n=1");
    hold.admit(shown);
    const later = other.postByEncoded("/ok?n=2", {});
    expect(await shown.post("/ok?n=shown")).not.toBeNull();
    expect(paths()).toEqual(["/ok?n=shown"]);
    hold.release();
    expect(await Promise.all([early, later])).not.toContain(null);
    expect(paths()).toEqual(["/ok?n=shown", "/ok?n=1", "/ok?n=2"]);
    // Released once, a hold holds nothing more.
    await other.post("/ok?n=3");
    expect(paths().at(-1)).toBe("/ok?n=3");
  });

  it("released, the held requests go one per task; one asked for meanwhile waits its turn", async () => {
    const fetches = vi.spyOn(globalThis, "fetch");
    const other = new HttpsClient();
    const hold = HttpsClient.holdRequests(5000);
    const held = [other.post("/ok?n=1"), other.post("/ok?n=2")];
    // Awaiting resolved promises runs pending promise callbacks without letting a `setTimeout`
    // fire. After the release this lets the first held request go, while the second still waits
    // for its timer.
    const microtasks = async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    await microtasks();
    expect(fetches).not.toHaveBeenCalled();
    hold.release();
    await microtasks();
    expect(fetches).toHaveBeenCalledTimes(1);
    // The hold stays in place until its queue is empty. With n=2 still waiting, n=3 joins behind
    // it instead of going straight out.
    held.push(other.post("/ok?n=3"));
    expect(await Promise.all(held)).not.toContain(null);
    expect(paths()).toEqual(["/ok?n=1", "/ok?n=2", "/ok?n=3"]);
    fetches.mockRestore();
  });

  it("lets the held requests go after its longest wait when nobody releases it", async () => {
    // Faked before the hold is created, since its longest wait is a timer started at that moment.
    // At 999 ms nothing may have been sent; at 1000 ms the held request goes.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      HttpsClient.holdRequests(1000);
      const held = new HttpsClient().post("/ok?n=held");
      await vi.advanceTimersByTimeAsync(999);
      expect(paths()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      expect(await held).not.toBeNull();
      expect(paths()).toEqual(["/ok?n=held"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("ResponseInterceptors", () => {
  // The chain belongs to the shared connection, and a constructor adds an interceptor only if none
  // of its kind is present. If five clients added five, one expired reply would log out five
  // times.
  it("the shared chain holds one of each interceptor however many clients exist", async () => {
    const clients = Array.from({ length: 5 }, () => new HttpsClient());
    const chain = HttpsClient.interceptorList();
    expect(chain).toHaveLength(2);
    expect(chain[0]).toBeInstanceOf(ErrorInterceptor);
    expect(chain[1]).toBeInstanceOf(ResponseInterceptors);

    const reply = await clients[3]?.postByEncoded("/expired", {});
    // The caller still gets the reply, to show its failReason.
    expect(reply?.text).toContain("登录已过期");
    expect(logOut).toHaveBeenCalledTimes(1);
  });

  it("has logged out before the caller sees the reply", async () => {
    let calledBefore = false;
    await new HttpsClient().post("/expired").then(() => {
      // The count is taken inside the callback, at the moment the reply arrives. It shows that the
      // log-out had been called by then, not that it had finished.
      calledBefore = logOut.mock.calls.length === 1;
    });
    expect(calledBefore).toBe(true);
  });

  // Even an HTML page or an empty body comes back as a normal reply, since the client judges the
  // status alone and leaves decoding to its callers.
  it.each(["/ok", "/refused", "/html", "/broken", "/empty", "/float", "/list"])(
    "%s passes the reply on and never logs out",
    async (path) => {
      const reply = await new HttpsClient().post(path);
      expect(reply?.status).toBe(200);
      expect(logOut).not.toHaveBeenCalled();
    },
  );
});

describe("replaeUri", () => {
  // In the last path a bare "&" would start another parameter and a bare "#" would cut the address
  // off, so both must be encoded, while the slashes in the other paths stay readable.
  it.each([
    ["upload\\2024\\a.jpg", "upload/2024/a.jpg"],
    ["upload/2024/a.jpg", "upload/2024/a.jpg"],
    ["头像 1&x=2#y.jpg", "%E5%A4%B4%E5%83%8F%201%26x%3D2%23y.jpg"],
  ])("%s", async (path, shown) => {
    const address = HttpsClient.replaeUri(path);
    expect(address).toBe(`${settings.serviceBase.replace(/\/$/, "")}/pawnest/public_showImage.action?path=${shown}`);
    // The server reads back exactly the path, with slashes.
    expect(await (await fetch(address)).text()).toBe(path.replaceAll("\\", "/"));
  });
});
