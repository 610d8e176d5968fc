// @vitest-environment node
import mqtt from "mqtt";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { isLoopback, type StandIn, startStandIn } from "./server.ts";

/**
 * One server shared by all tests in the file; the reset before each test is what keeps them
 * independent.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must build addresses from standIn.url or
  // standIn.port. The short terminal delay keeps the video tests quick.
  standIn = await startStandIn({ port: 0, quiet: true, terminalDelayMs: 20 });
});
afterAll(() => standIn.close());
// Besides the data, this clears scripted replies, recorded requests, the broker mode and the list
// order, so a test may leave any of them changed.
beforeEach(() => standIn.api.reset());

/**
 * Pairs instead of an object, because the order of fields and repeated names matter to the
 * recording test.
 */
type Fields = [string, string][];

/**
 * Uses append, not set, so a repeated name yields two fields instead of overwriting the first.
 */
function form(fields: Fields): FormData {
  const body = new FormData();
  for (const [k, v] of fields) body.append(k, v);
  return body;
}

/**
 * Returns the raw response without checking it, for tests that expect failures. init is spread
 * last, so it can add an abort signal and would also override the method or body.
 */
async function post(path: string, fields: Fields = [], init: RequestInit = {}): Promise<Response> {
  return fetch(standIn.url + path, { method: "POST", body: form(fields), ...init });
}

/**
 * For replies that should arrive as JSON. Refusals also come with HTTP status 200 and differ in
 * the result field: 0 for success, 1 for a refusal, 2 for a session that is not accepted.
 */
async function call(path: string, fields: Fields = []): Promise<Record<string, any>> {
  const res = await post(path, fields);
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, any>;
}

/**
 * Runs the whole SMS login: request a code, read it back through the test endpoint as no message
 * reaches a phone, then log in with it. The login uses the code up, so each call requests a new
 * one.
 */
async function smsLogin(mobile: string): Promise<{ userId: string; token: string }> {
  await post(`/pawnest/homeApi_generateValidateCode.action?mobile=${mobile}`);
  const { code } = (await (await fetch(`${standIn.url}/__stand-in/sms?mobile=${mobile}`)).json()) as { code: string };
  const reply = await call(`/pawnest/homeApi_login.action?mobile=${mobile}&validateCode=${code}`);
  expect(reply.result).toBe(0);
  // The session token arrives in the field called name. The id is turned into a string because
  // form fields carry text.
  return { userId: String(reply.data.id), token: reply.data.name };
}

describe("recording", () => {
  it("keeps path, query, fields in their order and uploaded files", async () => {
    // The repeated userId and the empty value are deliberate: a recorder that stored fields in an
    // object or skipped blanks would fail the comparison below.
    const body = form([
      ["userId", "1"],
      ["token", "t"],
      ["empty", ""],
      ["userId", "again"],
    ]);
    body.append("upload", new Blob([new Uint8Array(10)], { type: "image/png" }), "me.png");
    // The query value is percent-encoded UTF-8 and is expected back decoded, as 默.
    await fetch(`${standIn.url}/pawnest/mineApi_guestImage.action?a=1&b=%E9%BB%98`, { method: "POST", body });
    await post("/pawnest/homeApi_isMember.action", [["userId", "1"]]);

    const all = (await (await fetch(`${standIn.url}/__stand-in/requests`)).json()) as unknown[];
    // Two, although a third request fetched the list: calls to the test endpoints are not
    // recorded.
    expect(all).toHaveLength(2);
    expect(standIn.api.requests("/pawnest/mineApi_guestImage.action")).toEqual([
      {
        path: "/pawnest/mineApi_guestImage.action",
        query: [
          ["a", "1"],
          ["b", "默"],
        ],
        fields: [
          ["userId", "1"],
          ["token", "t"],
          ["empty", ""],
          ["userId", "again"],
        ],
        files: [{ field: "upload", filename: "me.png", size: 10 }],
      },
    ]);
  });

  it("accepts an empty body and answers unknown operations with 404", async () => {
    // Sends no body at all, unlike post(), which sends a form even when it has no fields.
    const ok = await fetch(`${standIn.url}/pawnest/homeApi_userRateList.action?pageNow=0`, { method: "POST" });
    expect((await ok.json()).result).toBe(0);
    expect((await post("/pawnest/homeApi_nothing.action")).status).toBe(404);
    // The request that got the 404 is recorded too, so a client calling a wrong path can be
    // noticed.
    expect(standIn.api.requests().map((r) => r.path)).toEqual([
      "/pawnest/homeApi_userRateList.action",
      "/pawnest/homeApi_nothing.action",
    ]);
  });
});

describe("scripted replies", () => {
  const path = "/pawnest/homeApi_isMember.action";

  // Each row holds a scripted reply, the expected HTTP status and the exact body. Comparing text
  // rather than parsed JSON also pins the key order and shows that message replaces failReason
  // instead of joining it.
  it.each([
    [{ kind: "refuse", failReason: "不行" }, 200, '{"result":1,"failReason":"不行"}'],
    [{ kind: "refuse", result: 7, message: "满了" }, 200, '{"result":7,"message":"满了"}'],
    [{ kind: "expired" }, 200, '{"result":2,"failReason":"登录已过期，请重新登录"}'],
    [{ kind: "json", body: { result: 0, data: 12.5 } }, 200, '{"result":0,"data":12.5}'],
    [{ kind: "status", status: 500, body: '{"result":0}' }, 500, '{"result":0}'],
    [{ kind: "empty" }, 200, ""],
  ])("%j is sent as it is", async (reply, status, text) => {
    // The cast is needed because the table rows are inferred with kind as a plain string, which
    // does not fit the reply type.
    standIn.api.script(path, [reply as never]);
    const res = await post(path, [["userId", "1"]]);
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
  });

  it("sends malformed JSON and an HTML page with status 200", async () => {
    // Both replies are queued for the same path at once; the first post takes the malformed one
    // and the second takes the page.
    standIn.api.script(path, [{ kind: "malformed" }, { kind: "html" }]);
    const malformed = await post(path);
    // With status 200 a client cannot detect the fault from the status and fails when it parses
    // the body.
    expect(malformed.status).toBe(200);
    await expect(malformed.json()).rejects.toThrow();
    const html = await post(path);
    expect(html.headers.get("content-type")).toContain("text/html");
    expect(await html.text()).toMatch(/^<!doctype html>/);
  });

  it("uses each reply once, in order, then answers normally; a delay is followed by the normal reply", async () => {
    // Goes through the HTTP endpoint, whereas the tests above call api.script directly.
    const res = await fetch(`${standIn.url}/__stand-in/script`, {
      method: "POST",
      body: JSON.stringify({ path, replies: [{ kind: "refuse" }, { kind: "delay", ms: 10 }] }),
    });
    expect(res.status).toBe(200);
    expect((await call(path)).result).toBe(1);
    // This call consumes the delay and still gets the real answer, so the fields matter here: user
    // 1 is a member in the seed and user 2 is not. The answer is the string "true", not a boolean.
    expect(await call(path, [["userId", "1"]])).toEqual({ result: 0, data: "true" });
    expect(await call(path, [["userId", "2"]])).toEqual({ result: 0, data: "false" });
  });

  it("rejects a script of an unknown kind", async () => {
    const res = await fetch(`${standIn.url}/__stand-in/script`, {
      method: "POST",
      body: JSON.stringify({ path, replies: [{ kind: "teapot" }] }),
    });
    expect(res.status).toBe(400);
  });

  it("hangs without headers, and stalls after the headers and part of the body", async () => {
    standIn.api.script(path, [{ kind: "hang" }, { kind: "stall" }]);
    // No reply ever starts, so the client's own timeout of 300 ms is what ends the request.
    await expect(post(path, [], { signal: AbortSignal.timeout(300) })).rejects.toThrow();

    const controller = new AbortController();
    // fetch resolves once the headers are in, which is why this await completes although the body
    // never does.
    const stalled = await post(path, [], { signal: controller.signal });
    expect(stalled.status).toBe(200);
    const reader = stalled.body!.getReader();
    const first = await reader.read();
    expect(new TextDecoder().decode(first.value)).toBe('{"result":0,"data":');
    // Started before the abort is scheduled, so the read is pending when the abort hits. Without
    // the abort it would wait until the test itself timed out.
    const rest = reader.read();
    setTimeout(() => controller.abort(), 300);
    await expect(rest).rejects.toThrow();
  });
});

describe("replies that go wrong after the service acted", () => {
  // The const assertion keeps each kind as a literal type, so the rows fit the reply type without
  // a cast.
  it.each([
    ["acted-late", { kind: "acted-late", ms: 200 }],
    ["acted-lost", { kind: "acted-lost" }],
    ["acted-malformed", { kind: "acted-malformed" }],
  ] as const)("%s: the delete is done whatever reaches the client", async (_name, reply) => {
    // Creates a session directly, which skips the SMS steps where login is not under test.
    const { userId, token } = standIn.api.signIn("13800138000");
    const before = standIn.api.state.addresses.length;
    standIn.api.script("/pawnest/mineApi_addressDelete.action", [reply]);
    // Not awaited yet, since each kind fails at a different point. The 100 ms limit is shorter
    // than the 200 ms of acted-late, so that client gives up before the reply comes.
    const sent = post("/pawnest/mineApi_addressDelete.action", [["addressId", "2"], ["userId", userId.toString()], ["token", token]], {
      signal: AbortSignal.timeout(100),
    });
    // A malformed reply does arrive, so the request succeeds and parsing fails. In the other two
    // cases the request itself rejects.
    if (reply.kind === "acted-malformed") {
      await expect((await sent).json()).rejects.toThrow();
    } else {
      await expect(sent).rejects.toThrow();
    }
    // Polls because the client's failure does not tell when the server has finished. The state is
    // read again on each try.
    await vi.waitFor(() => expect(standIn.api.state.addresses).toHaveLength(before - 1));
  });
});

describe("test API", () => {
  it("reset brings back the seed and clears scripts and recorded requests", async () => {
    const { userId, token } = standIn.api.signIn("13800138000");
    const before = standIn.api.state.addresses.length;
    await call("/pawnest/mineApi_addressDelete.action", [["addressId", "2"], ["userId", userId.toString()], ["token", token]]);
    expect(standIn.api.state.addresses).toHaveLength(before - 1);
    // Left unused on purpose: if it survived the reset, the isMember call below would return 1
    // instead of 0.
    standIn.api.script("/pawnest/homeApi_isMember.action", [{ kind: "refuse" }]);

    expect((await fetch(`${standIn.url}/__stand-in/reset`, { method: "POST" })).status).toBe(200);
    expect(standIn.api.state.addresses).toHaveLength(before);
    // Checked before the next call(), which would itself be recorded.
    expect(standIn.api.requests()).toEqual([]);
    expect((await call("/pawnest/homeApi_isMember.action", [["userId", "1"]])).result).toBe(0);
    // The session made before the reset is gone with the rest of the state.
    expect((await call("/pawnest/mineApi_homePage.action", [["userId", userId.toString()], ["token", token]])).result).toBe(2);
  });

  it("serves only loopback peers and pages of loopback origins", async () => {
    // The whole 127 block counts, as do the IPv6 loopback and an IPv4 loopback address written in
    // mapped IPv6 form.
    expect(["127.0.0.1", "127.8.9.10", "::1", "::ffff:127.0.0.1"].every(isLoopback)).toBe(true);
    // A missing or empty peer address is refused as well, so an unknown peer does not pass as
    // local.
    expect(["192.0.2.2", "::ffff:10.0.0.1", "fd00::2", "", undefined].some(isLoopback)).toBe(false);
    // The connection itself comes from this machine; the Origin header alone causes the 403. A
    // page from another site open in a local browser is in the same position.
    const foreign = await fetch(`${standIn.url}/__stand-in/reset`, { method: "POST", headers: { origin: "http://evil.example" } });
    expect(foreign.status).toBe(403);
    const local = await fetch(`${standIn.url}/__stand-in/state`, { headers: { origin: "http://localhost:5173" } });
    expect(local.status).toBe(200);
  });
});

describe("sign-in", () => {
  // Not among the seeded users, so the first login has to register it.
  const mobile = "13600136000";

  it("logs in by SMS code, registering an unknown phone; the code is used up", async () => {
    const { userId, token } = await smsLogin(mobile);
    const profile = await call(`/pawnest/mineApi_homePage.action?userId=${userId}&token=${token}`);
    // A newly registered user is named after the phone number and starts with no money, password
    // or picture.
    expect(profile.data).toMatchObject({ account: mobile, balance: "0.00元", hasPassword: false, hasImage: false });

    // Used codes and wrong codes are refused with a text the app shows.
    const code = standIn.api.smsCode(mobile);
    expect(code).toBeUndefined();
    await post(`/pawnest/homeApi_generateValidateCode.action?mobile=${mobile}`);
    const sent = standIn.api.smsCode(mobile)!;
    expect(sent).toMatch(/^\d{4}$/);
    // The code is random as far as the test knows, so this picks a value that is certain to
    // differ: 1111 when the code happens to be 0000, and 0000 otherwise.
    const wrong = sent === "0000" ? "1111" : "0000";
    const refused = await call("/pawnest/homeApi_login.action", [["mobile", mobile], ["validateCode", wrong]]);
    expect(refused.result).toBe(1);
    expect(refused.failReason).toBeTruthy();
    // Registration's code check is the form variant of the same login.
    const accepted = await call("/pawnest/homeApi_login.action", [["mobile", mobile], ["validateCode", sent]]);
    // The same id shows that the second login found the registered user instead of creating
    // another. The refused attempt before it did not use up the code.
    expect(accepted.data.id).toBe(Number(userId));
    // Each login issues a new token.
    expect(accepted.data.name).not.toBe(token);
  });

  it("sets a password for the signed-in user, then logs in with it", async () => {
    const { userId, token } = await smsLogin(mobile);
    // Checks the state before the change: without a password set, a password login is refused
    // rather than accepted with any text.
    const noPassword = await call("/pawnest/homeApi_login.action", [["mobile", mobile], ["password", "secret1"]]);
    expect(noPassword.result).toBe(1);

    // The first password needs no oldPassword, because there is none to prove. The later change
    // sends a wrong one and is refused.
    const set = await call("/pawnest/mineApi_password.action", [["password", "secret1"], ["userId", userId], ["token", token]]);
    expect(set.result).toBe(0);
    const login = await call("/pawnest/homeApi_login.action", [["mobile", mobile], ["password", "secret1"]]);
    expect(login.result).toBe(0);

    const badOld = await call("/pawnest/mineApi_password.action", [["oldPassword", "nope"], ["password", "secret2"], ["userId", userId], ["token", token]]);
    expect(badOld.result).toBe(1);
  });

  // Three different causes: a wrong password for a user who has one, a phone nobody registered,
  // and a seeded user whose password is null.
  it.each([
    ["13800138000", "654321"],
    ["13500135000", "123456"],
    ["13900139000", "123456"],
  ])("refuses password login %s / %s", async (m, password) => {
    const reply = await call("/pawnest/homeApi_login.action", [["mobile", m], ["password", password]]);
    expect(reply.result).toBe(1);
    expect(typeof reply.failReason).toBe("string");
  });

  it("replies result 2 to a wrong or missing token", async () => {
    // The second entry sends no fields at all. Both cases must give 2, not 1, so that a client can
    // tell a lost session from an ordinary refusal.
    for (const fields of [[["userId", "1"], ["token", "forged"]], []] as Fields[]) {
      expect((await call("/pawnest/mineApi_addressList.action", fields)).result).toBe(2);
    }
  });
});

describe("room terminal", () => {
  // Asks for the terminal of order 1004, which the seed has as checked in, then sends ENTER_VIDEO
  // to the termImId from that reply. It returns the terminal data for comparison with the
  // announcement.
  async function enterVideo(): Promise<{ termImId: number }> {
    const { userId, token } = standIn.api.signIn("13800138000");
    const auth: Fields = [["userId", String(userId)], ["token", token]];
    const info = await call("/pawnest/orderApi_termInfo.action", [["orderId", "1004"], ...auth]);
    expect(info.result).toBe(0);
    const sent = await call("/pawnest/orderApi_videorequest.action", [
      ["imCmd", "ENTER_VIDEO"],
      ["toImId", String(info.data.termImId)],
      ["orderId", "1004"],
      ["videoUrl", "1"],
      ["orderModel", "1"],
      ["imId", "1"],
      ...auth,
    ]);
    expect(sent.result).toBe(0);
    return info.data;
  }

  // Opens a subscriber that collects payloads as text. Await it before enterVideo(), or the
  // announcement could go out before the subscription exists. Callers end the client themselves.
  async function listen(): Promise<{ client: mqtt.MqttClient; messages: string[]; end(): Promise<void> }> {
    // A reconnect period of 0 turns automatic reconnection off, so a dropped client stays closed.
    const client = await mqtt.connectAsync(`ws://127.0.0.1:${standIn.port}/mqtt`, { reconnectPeriod: 0 });
    const messages: string[] = [];
    client.on("message", (_topic, payload) => messages.push(payload.toString("utf8")));
    await client.subscribeAsync(standIn.api.topic, { qos: 1 });
    return { client, messages, end: () => client.endAsync() };
  }

  it("announces the terminal on the topic after ENTER_VIDEO", async () => {
    const sub = await listen();
    const { termImId } = await enterVideo();
    // The terminal answers after a delay, so the test polls instead of reading the list at once.
    await expect.poll(() => sub.messages.length).toBe(1);
    const message = JSON.parse(sub.messages[0]!);
    // Compares the keys as an ordered list, so a reordered, missing or extra key fails.
    expect(Object.keys(message)).toEqual(["type", "termId", "token", "orderId", "data", "termAccount"]);
    expect(message).toMatchObject({ termId: termImId, orderId: 1004 });
    expect(typeof message.token).toBe("string");
    await sub.end();
  });

  it("the broker can refuse new connections and drop the current ones; reset opens it again", async () => {
    const sub = await listen();
    // The listener is attached before the drop is requested; attached afterwards, it could miss
    // the event and the wait would never end.
    const closed = new Promise<void>((r) => sub.client.once("close", () => r()));
    const told = await fetch(`${standIn.url}/__stand-in/broker`, { method: "POST", body: JSON.stringify({ mode: "refuse", drop: true }) });
    expect(await told.json()).toEqual({ mode: "refuse" });
    await closed;
    await expect(mqtt.connectAsync(`ws://127.0.0.1:${standIn.port}/mqtt`, { reconnectPeriod: 0 })).rejects.toThrow();
    const bad = await fetch(`${standIn.url}/__stand-in/broker`, { method: "POST", body: JSON.stringify({ mode: "maybe" }) });
    expect(bad.status).toBe(400);
    standIn.api.reset();
    // A successful connect and subscribe is the proof that the broker accepts clients again.
    await (await listen()).end();
    await sub.end();
  });

  it("stays silent when told so", async () => {
    const res = await fetch(`${standIn.url}/__stand-in/terminal`, { method: "POST", body: JSON.stringify({ silent: true }) });
    // Setting silent leaves the delay alone: 20 is the value given at start-up.
    expect(await res.json()).toEqual({ silent: true, delayMs: 20 });
    const sub = await listen();
    await enterVideo();
    // Absence cannot be polled for, so this waits ten times the terminal delay before checking
    // that nothing arrived.
    await new Promise((r) => setTimeout(r, 200));
    expect(sub.messages).toEqual([]);
    await sub.end();
  });
});

describe("pages and images", () => {
  it.each(["serviceinfo", "privacyinfo", "fosterinfo", "vipservice", "nonvipservice", "panoramamain"])("serves /hybrid/%s.html", async (name) => {
    const res = await fetch(`${standIn.url}/hybrid/${name}.html`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
  });

  it("shows a picture for a stored path, with either slash, and 404 otherwise", async () => {
    // Stored paths contain backslashes, so the path has to be encoded before it goes into the
    // query.
    const img = await fetch(`${standIn.url}/pawnest/public_showImage.action?path=${encodeURIComponent("upload\\business\\room1.png")}`);
    expect(img.headers.get("content-type")).toBe("image/png");
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter.
    expect(Buffer.from(await img.arrayBuffer()).subarray(1, 4).toString()).toBe("PNG");
    // An unknown picture, a path that climbs out of the folder and an empty path all get the same
    // 404.
    for (const path of ["upload/nothing.png", "../server.ts", ""]) {
      expect((await fetch(`${standIn.url}/pawnest/public_showImage.action?path=${encodeURIComponent(path)}`)).status).toBe(404);
    }
  });

  it("serves the room's sample clip as WebM, whole or by byte range, whatever the clip query", async () => {
    const whole = await fetch(`${standIn.url}/hybrid/sample-clip.mp4?clip=2`);
    // The path ends in mp4 while the data is WebM, so the content type is what tells the player
    // the real format.
    expect([whole.status, whole.headers.get("content-type")]).toEqual([200, "video/webm"]);
    const bytes = Buffer.from(await whole.arrayBuffer());
    // The EBML magic of a Matroska/WebM file.
    expect(bytes.subarray(0, 4).toString("hex")).toBe("1a45dfa3");
    const part = await fetch(`${standIn.url}/hybrid/sample-clip.mp4`, { headers: { range: "bytes=4-9" } });
    expect([part.status, part.headers.get("content-range")]).toEqual([206, `bytes 4-9/${bytes.length}`]);
    // The end of an HTTP range is inclusive and that of subarray is not: bytes 4-9 are six bytes,
    // hence 4 to 10.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(4, 10));
    // The last valid offset is length minus 1, so a range starting at the length has nothing to
    // return.
    const beyond = await fetch(`${standIn.url}/hybrid/sample-clip.mp4`, { headers: { range: `bytes=${bytes.length}-` } });
    expect(beyond.status).toBe(416);
  });
});

describe("list order", () => {
  it("lists reserved orders oldest first when told, until the next reset", async () => {
    const ids = async () => {
      // Uses the properties of the sign-in result directly as form fields, with the numeric user
      // id converted to text. Each call signs in again, so it also works after the reset.
      const auth = Object.entries(standIn.api.signIn("13800138000")).map(([k, v]) => [k, String(v)] as [string, string]);
      return ((await call("/pawnest/orderApi_sublist.action", auth)).data as { id: number }[]).map((o) => o.id);
    };
    const newestFirst = await ids();
    const set = (data: unknown) => fetch(`${standIn.url}/__stand-in/lists`, { method: "POST", body: JSON.stringify(data) });
    // A truthy string is not enough; the setting has to be a real boolean.
    expect((await set({ reservedOldestFirst: "yes" })).status).toBe(400);
    expect((await set({ reservedOldestFirst: true })).status).toBe(200);
    // Copied before reversing, because reverse works in place and the original order is needed
    // again after the reset.
    expect(await ids()).toEqual([...newestFirst].reverse());
    standIn.api.reset();
    expect(await ids()).toEqual(newestFirst);
  });
});
