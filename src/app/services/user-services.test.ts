// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is lifted above the imports, so the function its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const toNamed = vi.hoisted(() => vi.fn((_name: string) => Promise.resolve(undefined)));
// isOpen answers false for every route, so openLogin's check for a sign-in page already open does
// not hold back the toNamed call the cases look for.
vi.mock("../core/navigator", () => ({ nav: { toNamed, isOpen: () => false } }));

import { HttpsClient, type FormFields, type HttpReply } from "./https-client";
import { Storage } from "./storage";
import { UserServices } from "./user-services";

const LOGIN = "/code-login-step-one";
const PROFILE = "/pawnest/mineApi_homePage.action";
const MEMBER = "/pawnest/homeApi_isMember.action";

interface Sent {
  path: string;
  fields: [string, unknown][];
  answer(body: unknown): void;
}

// Requests wait until the test answers them, so replies can arrive in any order.
let sent: Sent[] = [];

// The static generation counter and reload sequence of UserServices live on from case to case, so
// cases can rely on how they compare, not on their values. The new list makes index 0 the first
// request of each case.
beforeEach(() => {
  localStorage.clear();
  toNamed.mockClear();
  sent = [];
  // UserServices builds its client on first use and keeps it in a private static field. Stubbing
  // the prototype reaches that instance as well, even when an earlier case created it.
  vi.spyOn(HttpsClient.prototype, "postByEncoded").mockImplementation(
    (path: string, data: FormFields) =>
      new Promise<HttpReply | null>((resolve) => {
        sent.push({
          path,
          fields: Object.entries(data),
          // null stands for no reply at all. Anything else is sent as JSON text, so "<html>"
          // arrives as a quoted JSON string: it parses, but is not an object.
          answer: (body) => resolve(body === null ? null : { status: 200, text: JSON.stringify(body) }),
        });
      }),
  );
});

/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn.
 * That lets a reload get through its awaited reads of userId and token and send its request.
 */
async function settle(): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Counts requests in the order they were sent, starting at 0. A missing one throws here, so the
 * case fails with its index and not on an undefined value later.
 */
async function request(i: number): Promise<Sent> {
  await settle();
  const s = sent[i];
  if (!s) throw new Error(`request ${i} was not sent`);
  return s;
}

/**
 * Writes the three keys directly and leaves the generation counter alone, unlike storeSignIn. The
 * record gets two layers: a JSON list as text, which setData then encodes again as a JSON string.
 */
async function signIn(id: number, token: string): Promise<void> {
  await Storage.setData("userId", String(id));
  await Storage.setData("token", token);
  await Storage.setData("userinfo", `[${JSON.stringify({ account: `user${id}` })}]`);
}

/**
 * Takes off the outer JSON layer only, so "userinfo" shows up as the text of a list and an absent
 * key as null.
 */
const stored = (key: string) => Storage.getData(key);

describe("reading the sign-in record", () => {
  it("with nothing stored gives empty texts, no records and opens the login page", async () => {
    expect(await UserServices.getToken()).toBe("");
    expect(await UserServices.getUserId()).toBe("");
    expect(await UserServices.getUserInfo()).toEqual([]);
    expect(toNamed).toHaveBeenCalledWith(LOGIN);
    expect(await UserServices.getUserLoginState()).toBe(false);
  });

  // Two separate outcomes: a list that is empty or starts with null is usable, so no login page
  // opens, yet it yields no record and counts as signed out. A record lacking account is signed
  // in, because undefined differs from "".
  it.each([
    ["a record with an account", '[{"account":"13800000000"}]', true, false],
    ["a record whose account is empty", '[{"account":""}]', false, false],
    ["a record without account", '[{"balance":"1元"}]', true, false],
    ["a list holding null", "[null]", false, false],
    ["an empty list", "[]", false, false],
    ["an object instead of a list", '{"account":"a"}', false, true],
    ["text that is not JSON", "[{", false, true],
    ["a record of the wrong shape", '[{"account":12}]', false, true],
    ["a list holding a number", "[5]", false, true],
  ])("%s: signed in %s, login page opened %s", async (_, text, signedIn, opensLogin) => {
    await Storage.setData("userinfo", text);
    expect(await UserServices.getUserLoginState()).toBe(signedIn);
    expect(toNamed.mock.calls.length > 0).toBe(opensLogin);
  });

  it("a list stored without its outer text layer counts as nothing stored", async () => {
    // getData gives an array here, and storedList accepts nothing but a string, so the record is
    // ignored although its content would decode.
    await Storage.setData("userinfo", [{ account: "a" }]);
    expect(await UserServices.getUserInfo()).toEqual([]);
    expect(toNamed).toHaveBeenCalledWith(LOGIN);
  });
});

describe("loginOut", () => {
  it("removes userinfo, userId and token in this order, keeps the rest and opens the login page", async () => {
    await signIn(7, "tok");
    // Two keys outside the sign-in record, there to show that loginOut removes its three keys by
    // name and does not clear the store.
    await Storage.setData("isMember", "true");
    await Storage.setData("iponeType", "2");
    const removed = vi.spyOn(Storage, "removeData");
    await UserServices.loginOut();
    expect(removed.mock.calls.map((c) => c[0])).toEqual(["userinfo", "userId", "token"]);
    expect([await stored("userinfo"), await stored("userId"), await stored("token")]).toEqual([null, null, null]);
    expect([await stored("isMember"), await stored("iponeType")]).toEqual(["true", "2"]);
    expect(toNamed).toHaveBeenCalledExactlyOnceWith(LOGIN);
  });
});

describe("reloadUserInfo", () => {
  it("posts userId and token as form fields and stores a record that came with result 0", async () => {
    await signIn(7, "tok");
    const done = UserServices.reloadUserInfo();
    const req = await request(0);
    expect(req.path).toBe(PROFILE);
    // Comparing the entries as a list fixes the order of the form fields too, userId before token,
    // and rules out extra ones.
    expect(req.fields).toEqual([
      ["userId", "7"],
      ["token", "tok"],
    ]);
    req.answer({ result: 0, data: { account: "new", balance: "9元" } });
    await done;
    expect(await stored("userinfo")).toBe('[{"account":"new","balance":"9元"}]');
  });

  // Each of these ends in a load that is not a record, so reloadUserInfo returns before it writes.
  // The row with result 2 carries data on purpose: data alone does not make a reply storable.
  it.each([
    ["no reply", null],
    ["a refusal without data", { result: 1, data: null }],
    ["an expired sign-in", { result: 2, data: { account: "x" } }],
    ["result 0 without data", { result: 0 }],
    ["a list as data", { result: 0, data: [{ account: "x" }] }],
    ["a body that is not an envelope", "<html>"],
  ])("keeps the stored record after %s", async (_, body) => {
    await signIn(7, "tok");
    const done = UserServices.reloadUserInfo();
    (await request(0)).answer(body);
    await done;
    expect(await stored("userinfo")).toBe('[{"account":"user7"}]');
  });

  // The two rows hit different guards. loginOut moves the generation on; the signIn helper does
  // not, so there the reload notices that the stored id and token went from 7 and "tok" to 8 and
  // "tok8".
  it.each([
    ["a log-out", () => UserServices.loginOut(), null],
    ["another sign-in", () => signIn(8, "tok8"), '[{"account":"user8"}]'],
  ])("stores nothing when %s happened meanwhile", async (_, meanwhile, after) => {
    await signIn(7, "tok");
    const done = UserServices.reloadUserInfo();
    // Waiting for the request first makes sure the reload has already read user 7's id and token;
    // otherwise the change would not fall between sending and answering.
    const req = await request(0);
    await meanwhile();
    req.answer({ result: 0, data: { account: "user7 again" } });
    await done;
    expect(await stored("userinfo")).toBe(after);
  });
});

describe("reloads answered out of order", () => {
  const record = (account: string) => ({ result: 0, data: { account } });

  it("a reply never replaces the record of a reload sent after it; in order, each stores", async () => {
    await signIn(7, "tok");
    // Each reload takes its ticket before its first await, so the order of these two calls decides
    // which one is newer, whatever the order of the replies.
    const older = UserServices.reloadUserInfo();
    const newer = UserServices.reloadUserInfo();
    const [first, second] = [await request(0), await request(1)];
    second.answer(record("after the payment"));
    await expect(newer).resolves.toBe(true);
    first.answer(record("before the payment"));
    // Its data is older, but the stored record is fresh: that is what the caller asked.
    await expect(older).resolves.toBe(true);
    expect(await stored("userinfo")).toBe('[{"account":"after the payment"}]');

    // Answered in order, each claim succeeds: "c" is stored, then "d" replaces it. Having refused
    // an old ticket earlier does not block later ones.
    const third = UserServices.reloadUserInfo();
    const fourth = UserServices.reloadUserInfo();
    (await request(2)).answer(record("c"));
    await third;
    (await request(3)).answer(record("d"));
    await fourth;
    expect(await stored("userinfo")).toBe('[{"account":"d"}]');
  });

  it("a failed reload says whether a newer one has stored", async () => {
    await signIn(7, "tok");
    const alone = UserServices.reloadUserInfo();
    (await request(0)).answer(null);
    // Earlier reloads have stored records, but under older tickets, so a lone failure still
    // reports false.
    await expect(alone).resolves.toBe(false);
    const failing = UserServices.reloadUserInfo();
    const later = UserServices.reloadUserInfo();
    (await request(2)).answer(record("later"));
    await later;
    // Request 0 went to the lone reload, so 1 is the failing one and 2 the later one. The later
    // one has stored by now, so the failure resolves to true: the stored record is newer than this
    // reload.
    (await request(1)).answer(null);
    await expect(failing).resolves.toBe(true);
  });
});

describe("storeSignIn", () => {
  // The login reply carries the token in `name` and the id as a number; the id is stored and
  // posted as the text "7".
  const login = { id: 7, name: "tok7" };

  it("fetches the record first, then stores id, token, record and the membership", async () => {
    const done = UserServices.storeSignIn(login, { withMembership: true });
    const profile = await request(0);
    expect(profile.path).toBe(PROFILE);
    expect(profile.fields).toEqual([
      ["userId", "7"],
      ["token", "tok7"],
    ]);
    // With the profile still unanswered no key may be written yet, or a failed profile request
    // would leave half a sign-in behind.
    expect(await stored("userId")).toBeNull();
    profile.answer({ result: 0, data: { account: "13800000000" } });
    const member = await request(1);
    expect([member.path, member.fields]).toEqual([MEMBER, [["userId", "7"]]]);
    // The membership data is the text "true" and is stored unchanged as a string. The failure
    // cases below store the boolean false instead, so readers of isMember meet both types.
    member.answer({ result: 0, data: "true" });
    expect((await done).kind).toBe("signed-in");
    expect([await stored("userId"), await stored("token"), await stored("userinfo"), await stored("isMember")]).toEqual(
      ["7", "tok7", '[{"account":"13800000000"}]', "true"],
    );
    expect(await UserServices.getUserLoginState()).toBe(true);
  });

  it.each([
    ["refused", { result: 1, failReason: "x" }],
    ["unanswered", null],
  ])("stores isMember false when the membership query is %s", async (_, body) => {
    const done = UserServices.storeSignIn(login, { withMembership: true });
    // An empty object is enough of a profile: it decodes as a record without account, so the
    // sign-in goes on to the membership query.
    (await request(0)).answer({ result: 0, data: {} });
    (await request(1)).answer(body);
    expect((await done).kind).toBe("signed-in");
    expect(await stored("isMember")).toBe(false);
  });

  it("without the membership step sends one request and stores no isMember", async () => {
    const done = UserServices.storeSignIn(login, { withMembership: false });
    (await request(0)).answer({ result: 0, data: {} });
    expect((await done).kind).toBe("signed-in");
    expect(sent).toHaveLength(1);
    expect(await stored("isMember")).toBeNull();
  });

  // In the last column null means the profile request goes unanswered, while undefined means no
  // request is expected, because loginOf already rejects the login data.
  it.each([
    ["no profile reply", login, null],
    ["a profile without data", login, { result: 0, data: null }],
    ["an id as text", { id: "7", name: "t" }, undefined],
    ["no token", { id: 7 }, undefined],
  ])("stores nothing after %s", async (_, data, profileBody) => {
    const done = UserServices.storeSignIn(data, { withMembership: true });
    if (profileBody !== undefined) (await request(0)).answer(profileBody);
    expect((await done).kind).toBe("not-stored");
    expect([await stored("userId"), await stored("token"), await stored("userinfo")]).toEqual([null, null, null]);
  });

  it("the later of two sign-ins wins, whichever record arrives last", async () => {
    // storeSignIn raises the generation as soon as it is called, so the second call outdates the
    // first before either reply arrives. The first then stops at the check after its profile
    // request and writes nothing over user 2.
    const first = UserServices.storeSignIn({ id: 1, name: "t1" }, { withMembership: false });
    const second = UserServices.storeSignIn({ id: 2, name: "t2" }, { withMembership: false });
    (await request(1)).answer({ result: 0, data: { account: "two" } });
    (await request(0)).answer({ result: 0, data: { account: "one" } });
    expect([(await first).kind, (await second).kind]).toEqual(["superseded", "signed-in"]);
    expect([await stored("userId"), await stored("token"), await stored("userinfo")]).toEqual([
      "2",
      "t2",
      '[{"account":"two"}]',
    ]);
  });

  it("a log-out during the profile request wins", async () => {
    const done = UserServices.storeSignIn(login, { withMembership: true });
    const profile = await request(0);
    // loginOut moves the generation on while the profile is outstanding, so the late reply is
    // dropped before any key is written and no membership query follows.
    await UserServices.loginOut();
    profile.answer({ result: 0, data: { account: "a" } });
    expect((await done).kind).toBe("superseded");
    expect(await stored("userinfo")).toBeNull();
    expect(sent).toHaveLength(1);
  });
});

describe("the stored record is always one the readers can read", () => {
  const good = { account: "13800000000", balance: "9元", hasImage: true };
  // Each profile reply goes through both writers; what they keep is read back by the readers.
  it.each([
    ["a full record", { result: 0, data: good }, true],
    ["a record without account", { result: 0, data: { balance: "1元" } }, true],
    ["balance as a number", { result: 0, data: { ...good, balance: 5 } }, false],
    ["hasImage as 1", { result: 0, data: { ...good, hasImage: 1 } }, false],
    ["a list as data", { result: 0, data: [good] }, false],
    ["no data", { result: 0 }, false],
    ["an HTML page", "<html>", false],
  ])("after a profile reply with %s", async (_, body, storable) => {
    await signIn(7, "tok");
    const reload = UserServices.reloadUserInfo();
    (await request(0)).answer(body);
    await reload;
    const afterReload = await UserServices.getUserRecord();
    // A storable reply replaces the account, with undefined for the record lacking one; any other
    // leaves "user7". The login state checked next tells that undefined apart from having no
    // record at all.
    expect(afterReload?.account).toBe(storable ? (body as { data: { account?: string } }).data.account : "user7");
    expect(await UserServices.getUserLoginState()).toBe(true);

    // Without this, user 7's record would still count as signed in and hide a storeSignIn that
    // stored nothing. The reload used request 0, so the sign-in's profile request is number 1.
    localStorage.clear();
    const signing = UserServices.storeSignIn({ id: 8, name: "tok8" }, { withMembership: false });
    (await request(1)).answer(body);
    expect((await signing).kind).toBe(storable ? "signed-in" : "not-stored");
    expect(await stored("userId")).toBe(storable ? "8" : null);
    expect(await UserServices.getUserLoginState()).toBe(storable);
    // Only the reader of an empty store opens the login page: a stored record never does.
    expect(toNamed.mock.calls.length > 0).toBe(!storable);
  });

  it("a refused profile request gives its reason and stores nothing", async () => {
    const done = UserServices.storeSignIn({ id: 7, name: "tok7" }, { withMembership: true });
    (await request(0)).answer({ result: 1, failReason: "账号已停用" });
    // A refusal keeps its own kind, so the caller can show the service's text; a reply with result
    // 0 but no usable data ends as "not-stored" instead.
    expect(await done).toEqual({ kind: "refused", failReason: "账号已停用" });
    expect([await stored("userId"), await stored("token"), await stored("userinfo")]).toEqual([null, null, null]);
    expect(sent).toHaveLength(1);
  });

  it.each(["userId", "token", "userinfo"])("a sign-in whose %s cannot be written stores nothing", async (key) => {
    // The `window.` is needed because the imported Storage class hides the browser's type of the
    // same name. The real method is kept so the other keys can still be written.
    const setItem = window.Storage.prototype.setItem;
    vi.spyOn(window.Storage.prototype, "setItem").mockImplementation(function (this: globalThis.Storage, k, v) {
      // Storage swallows this error, so storeSignIn learns of it only by reading the keys back.
      // With "token" failing, for example, getData gives null instead of "tok7", and the userId
      // and userinfo already written are removed again.
      if (k === key) throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, k, v);
    });
    const done = UserServices.storeSignIn({ id: 7, name: "tok7" }, { withMembership: true });
    (await request(0)).answer({ result: 0, data: { account: "a" } });
    expect((await done).kind).toBe("not-stored");
    expect([await stored("userId"), await stored("token"), await stored("userinfo")]).toEqual([null, null, null]);
    // No membership query for a sign-in that did not take.
    expect(sent).toHaveLength(1);
  });
});
