// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted as well.
 * It is one shared object: beforeAll writes the service address into it once the server is up, and
 * later reads of the config see that value. The tests with a hanging reply move the clock by 3000
 * ms, the receive timeout set here.
 */
const settings = vi.hoisted(() => ({
  serviceBase: "",
  connectTimeoutMs: 5000,
  receiveTimeoutMs: 3000,
  webHost: "",
  csPhoneNumber: "400-000-0000",
}));
// Replaces the whole config module. A setting that the code under test reads must be listed in the
// object above, or it comes back undefined.
vi.mock("../../../config", () => ({ config: settings }));

import { startStandIn, DEMO_MOBILE, DEMO_PASSWORD, SECOND_MOBILE, type StandIn } from "../../../../stand-in/server";
import type { Binding } from "../../core/controller";
import { nav } from "../../core/navigator";
import { snackbar } from "../../core/overlays";
import { registry, type ControllerType } from "../../core/registry";
import type { Controller } from "../../core/controller";
import { Storage } from "../../services/storage";
import { UserServices } from "../../services/user-services";
import { RouteNames } from "../../routes/route-names";
import { CodeLoginStepOneBinding } from "./codeLoginStepOne/code-login-step-one-binding";
import { CodeLoginStepOneController } from "./codeLoginStepOne/code-login-step-one-controller";
import { CodeLoginStepTwoBinding } from "./codeLoginStepTwo/code-login-step-two-binding";
import { CodeLoginStepTwoController } from "./codeLoginStepTwo/code-login-step-two-controller";
import { PassLoginBinding } from "./passLogin/pass-login-binding";
import { PassLoginController } from "./passLogin/pass-login-controller";
import { RegisterStepOneBinding } from "./registerStepOne/register-step-one-binding";
import { RegisterStepOneController } from "./registerStepOne/register-step-one-controller";
import { RegisterStepTwoBinding } from "./registerStepTwo/register-step-two-binding";
import { RegisterStepTwoController } from "./registerStepTwo/register-step-two-controller";
import { RegisterStepThreeBinding } from "./registerStepThree/register-step-three-binding";
import { RegisterStepThreeController } from "./registerStepThree/register-step-three-controller";

/**
 * These paths serve twice: to queue scripted replies for a request, and to pick out the requests
 * that the server received.
 */
const CODE = "/pawnest/homeApi_generateValidateCode.action";
const LOGIN = "/pawnest/homeApi_login.action";
const PROFILE = "/pawnest/mineApi_homePage.action";
const MEMBER = "/pawnest/homeApi_isMember.action";
const PASSWORD = "/pawnest/mineApi_password.action";
/**
 * The registration tests sign up with this number, and one of them looks it up among the server's
 * users at the end.
 */
const NEW_MOBILE = "13700137000";

// The phone's preferences, in memory: this suite runs in node, next to the stand-in.
class MemoryStorage {
  private items = new Map<string, string>();
  getItem(k: string) {
    // A missing key gives null, as in the browser's storage, not the undefined of a Map.
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Web storage keeps text only, so values are turned into strings here too. A test that reads
    // isMember therefore expects "true" and not a boolean.
    this.items.set(k, String(v));
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
  clear() {
    this.items.clear();
  }
}

/**
 * One server serves the whole suite. Its recorded requests, scripts and users are put back by
 * api.reset() before each test.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address is known only after the start. It
  // has to be in the settings before the first test sends a request.
  standIn = await startStandIn({ port: 0, quiet: true });
  settings.serviceBase = standIn.url;
});

afterAll(async () => {
  await standIn.close();
});

/**
 * The controllers are driven directly, so the routes need a view only to be complete; nothing is
 * rendered.
 */
const View = () => null;
const none: Binding = { dependencies() {} };

beforeEach(() => {
  // Only these functions are faked. Node's own scheduling, such as setImmediate and nextTick,
  // stays real, so the HTTP round trips to the server can finish without a test moving the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // A fixed start makes whatever is derived from the clock the same in each run. Months count from
  // 0 here, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 1, 10, 0, 0));
  // A new store for each test, so a sign-in saved by one test cannot be found by the next.
  vi.stubGlobal("localStorage", new MemoryStorage());
  standIn.api.reset();
  nav.reset();
  registry.reset();
  snackbar.reset();
  nav.setRoutes([
    { name: RouteNames.tabs, view: View, binding: none },
    { name: RouteNames.codeLoginStepOne, view: View, binding: new CodeLoginStepOneBinding() },
    { name: RouteNames.codeLoginStepTwo, view: View, binding: new CodeLoginStepTwoBinding() },
    { name: RouteNames.passLogin, view: View, binding: new PassLoginBinding() },
    { name: RouteNames.registerStepOne, view: View, binding: new RegisterStepOneBinding() },
    { name: RouteNames.registerStepTwo, view: View, binding: new RegisterStepTwoBinding() },
    { name: RouteNames.registerStepThree, view: View, binding: new RegisterStepThreeBinding() },
    { name: RouteNames.serviceInfo, view: View, binding: none },
  ]);
  // Puts the shell at the bottom of the stack, which is why the expected stacks below begin with
  // the tabs route. It needs the route table set just before.
  nav.offAllNamed(RouteNames.tabs, { initialPage: 2 });
});

afterEach(() => {
  // Runs after failed tests too, so neither a fake clock nor the replaced storage stays behind.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Opens a route and gives its controller, as the route's view would. */
function open<T extends Controller>(route: string, type: ControllerType<T>, args?: Record<string, unknown>): T {
  // Not awaited: the lookup on the next line follows at once, so the route's binding must have
  // registered the controller by the time toNamed returns.
  void nav.toNamed(route, args);
  return registry.find(type);
}

/**
 * Titles are part of the comparison because the screens differ in them: some end in "!", some in
 * the full-width "！", some in no mark. The list grows in the order shown until the snackbar is
 * reset.
 */
const messages = () => snackbar.pending.map((s) => [s.title, s.message]);
/**
 * Reads back the four keys that make up a stored sign-in, so a partly written one is noticed as
 * well.
 */
const stored = async () => ({
  userId: await Storage.getData("userId"),
  token: await Storage.getData("token"),
  userinfo: await Storage.getData("userinfo"),
  isMember: await Storage.getData("isMember"),
});
const nothingStored = { userId: null, token: null, userinfo: null, isMember: null };
/**
 * Counts what reached the server since the last reset, including requests answered with a scripted
 * failure.
 */
const sent = (path: string) => standIn.api.requests(path);

function expectSignedInOnTabs(): void {
  // Signed in means that the whole login stack is gone, not just covered by the shell. The
  // controller is then looked for by its class name as text, so a rename of the class has to be
  // repeated here.
  expect(nav.describe()).toEqual([RouteNames.tabs]);
  expect(registry.snapshot().some((r) => r.type === "CodeLoginStepTwoController")).toBe(false);
}

describe("SMS login", () => {
  it("checks phone, then consent, then sends the code and opens step two with the phone", async () => {
    const one = open(RouteNames.codeLoginStepOne, CodeLoginStepOneController);
    // Ten digits with the consent ticked, so only the phone can be at fault. The next attempt
    // turns this round: a good phone and no consent.
    one.phoneController.text = "1380013800";
    one.setIsChecked(true);
    await one.getCode();
    one.phoneController.text = DEMO_MOBILE;
    one.setIsChecked(false);
    await one.getCode();
    expect(messages()).toEqual([
      ["提示信息!", "手机号格式不合法"],
      ["提示信息!", "请阅同意用户条款"],
    ]);
    // Both failed attempts must end before a request is sent.
    expect(sent(CODE)).toEqual([]);

    one.setIsChecked(true);
    await one.getCode();
    expect(sent(CODE).map((r) => r.query)).toEqual([[["mobile", DEMO_MOBILE]]]);
    expect(nav.describe()).toEqual([RouteNames.tabs, RouteNames.codeLoginStepOne, RouteNames.codeLoginStepTwo]);
    expect(registry.find(CodeLoginStepTwoController).tel).toBe(DEMO_MOBILE);
    // Still the two messages from before: a code sent successfully opens the next page without a
    // notice.
    expect(messages()).toHaveLength(2);
  });

  it("signs in with the code: four keys stored, the record fetched with form fields, only the shell left", async () => {
    const one = open(RouteNames.codeLoginStepOne, CodeLoginStepOneController);
    one.phoneController.text = DEMO_MOBILE;
    one.setIsChecked(true);
    await one.getCode();
    const two = registry.find(CodeLoginStepTwoController);
    // The code the server issued for this phone in the step before; asking without a request first
    // would give none. The fallback keeps the type a string.
    two.codeController.text = standIn.api.smsCode(DEMO_MOBILE) ?? "";
    await two.onCodeCompleted();

    expectSignedInOnTabs();
    expect(messages()).toEqual([]);
    const [profile] = sent(PROFILE);
    const s = await stored();
    // The user id and the token travel in the form body, so the query has to be empty.
    expect(profile?.query).toEqual([]);
    expect(profile?.fields).toEqual([
      ["userId", s.userId],
      ["token", s.token],
    ]);
    expect(s.userId).toMatch(/^\d+$/);
    // The record is stored as a JSON array with one element, and its balance is already text
    // ending in the currency sign.
    expect(JSON.parse(s.userinfo as string)).toEqual([expect.objectContaining({ account: expect.any(String), balance: expect.stringMatching(/元$/) })]);
    expect(s.isMember).toBe("true");
    // The membership is asked for with the user id alone, and exactly once.
    expect(sent(MEMBER).map((r) => r.fields)).toEqual([[["userId", s.userId]]]);
  });

  it("puts the phone and code into the query encoded", async () => {
    const one = open(RouteNames.codeLoginStepOne, CodeLoginStepOneController);
    // Eleven characters with a leading plus get past the controller's phone check, so the request
    // goes out. Unencoded, the plus would be read as a space on the server.
    one.phoneController.text = "+1380013800";
    one.setIsChecked(true);
    await one.getCode();
    // The stand-in refuses that number; what matters is that "+" arrived as "+".
    expect(sent(CODE)[0]?.query).toEqual([["mobile", "+1380013800"]]);
    expect(messages()).toEqual([["提示信息!", "手机号格式不正确"]]);

    const two = open(RouteNames.codeLoginStepTwo, CodeLoginStepTwoController, { tel: "138 0013 80" });
    // An unencoded "&" would end the value early: the server would see the code "12" and a further
    // parameter "3".
    two.codeController.text = "12&3";
    await two.onCodeCompleted();
    expect(sent(LOGIN)[0]?.query).toEqual([
      ["mobile", "138 0013 80"],
      ["validateCode", "12&3"],
    ]);
  });

  // The third column turns the issued code into the one typed. The first row has to miss it:
  // "9999" is used unless that is the issued code, then "0000". The other rows type the right
  // code, so their failure comes from the scripted reply alone.
  it.each([
    ["a wrong code", [], (real: string) => (real === "9999" ? "0000" : "9999"), "验证码错误，请重新输入"],
    ["no reply to the login", [{ kind: "status", status: 500 }], (real: string) => real, "网络异常"],
    ["a login reply that is not JSON", [{ kind: "html" }], (real: string) => real, "网络异常"],
  ])("after %s shows the failure, stores nothing and stays", async (_, script, code, message) => {
    // Step two is opened directly here, so the code it needs must be requested beforehand.
    await sendCodeTo(DEMO_MOBILE);
    standIn.api.script(LOGIN, script as never);
    const two = open(RouteNames.codeLoginStepTwo, CodeLoginStepTwoController, { tel: DEMO_MOBILE });
    two.codeController.text = code(standIn.api.smsCode(DEMO_MOBILE) ?? "");
    await two.onCodeCompleted();
    expect(messages()).toEqual([["提示信息", message]]);
    expect(await stored()).toEqual(nothingStored);
    expect(nav.currentRoute).toBe(RouteNames.codeLoginStepTwo);
    // The four digits stay in the field after a failure.
    expect(two.codeController.text).toHaveLength(4);
  });

  it("is no sign-in when the record does not arrive after an accepted login", async () => {
    await sendCodeTo(DEMO_MOBILE);
    // The login itself is accepted and only the request for the user record fails. Not even the
    // token may be stored then, and the membership is not asked for.
    standIn.api.script(PROFILE, [{ kind: "status", status: 500 }]);
    const two = open(RouteNames.codeLoginStepTwo, CodeLoginStepTwoController, { tel: DEMO_MOBILE });
    two.codeController.text = standIn.api.smsCode(DEMO_MOBILE) ?? "";
    await two.onCodeCompleted();
    expect(await stored()).toEqual(nothingStored);
    expect(messages()).toEqual([["提示信息", "网络异常"]]);
    expect(nav.currentRoute).toBe(RouteNames.codeLoginStepTwo);
    expect(sent(MEMBER)).toEqual([]);
  });

  // A refusal of the profile request shows its own text where it has one. Without text it falls
  // back to the network notice, the same one that an unreadable record or reply gets.
  it.each([
    ["a record that does not decode", { kind: "json", body: { result: 0, data: { account: DEMO_MOBILE, balance: 5 } } }, "网络异常"],
    ["a refused profile request", { kind: "refuse", failReason: "账号已冻结" }, "账号已冻结"],
    ["a refusal without text", { kind: "json", body: { result: 1 } }, "网络异常"],
    ["an HTML profile reply", { kind: "html" }, "网络异常"],
    ["an undecodable profile reply", { kind: "malformed" }, "网络异常"],
  ])("after an accepted login, %s stores nothing and says why", async (_, profile, message) => {
    await sendCodeTo(DEMO_MOBILE);
    standIn.api.script(PROFILE, [profile as never]);
    const two = open(RouteNames.codeLoginStepTwo, CodeLoginStepTwoController, { tel: DEMO_MOBILE });
    two.codeController.text = standIn.api.smsCode(DEMO_MOBILE) ?? "";
    await two.onCodeCompleted();
    expect(await stored()).toEqual(nothingStored);
    expect(messages()).toEqual([["提示信息", message]]);
    expect(nav.currentRoute).toBe(RouteNames.codeLoginStepTwo);
  });

  it("drops a completion while a login is under way", async () => {
    await sendCodeTo(DEMO_MOBILE);
    const two = open(RouteNames.codeLoginStepTwo, CodeLoginStepTwoController, { tel: DEMO_MOBILE });
    two.codeController.text = standIn.api.smsCode(DEMO_MOBILE) ?? "";
    const first = two.onCodeCompleted();
    // Called in the same turn as the first, before any reply can have arrived. Whatever marks a
    // login as under way must therefore be set before its first await.
    const second = two.onCodeCompleted();
    await Promise.all([first, second]);
    expect(sent(LOGIN)).toHaveLength(1);
    expectSignedInOnTabs();
  });

  it("counts down once a second from 10 to 0 and no further", async () => {
    const two = open(RouteNames.codeLoginStepTwo, CodeLoginStepTwoController, { tel: DEMO_MOBILE });
    expect(two.secondsLeft.value).toBe(10);
    await vi.advanceTimersByTimeAsync(1000);
    expect(two.secondsLeft.value).toBe(9);
    // 1000 + 9000 ms make the ten steps from 10 to 0. The five further seconds below must not take
    // the count under 0.
    await vi.advanceTimersByTimeAsync(9000);
    expect(two.secondsLeft.value).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(two.secondsLeft.value).toBe(0);
    // The timer is cleared on reaching 0, not left running idle.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a resend restarts at 10 once accepted; refused or unanswered it stays at 0 with the reason", async () => {
    const two = open(RouteNames.codeLoginStepTwo, CodeLoginStepTwoController, { tel: DEMO_MOBILE });
    // The count still stands at 10, and until it reaches 0 a resend does nothing, not even a
    // request.
    await two.resend();
    expect(sent(CODE)).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);

    // Scripted replies are used up in order: the first resend is refused, the second gets a server
    // error. After that the server answers normally again.
    standIn.api.script(CODE, [{ kind: "refuse", failReason: "发送太频繁" }, { kind: "status", status: 502 }]);
    await two.resend();
    await two.resend();
    expect(two.secondsLeft.value).toBe(0);
    expect(messages()).toEqual([
      ["提示信息!", "发送太频繁"],
      ["提示信息!", "网络异常"],
    ]);
    snackbar.reset();

    // Two taps at once: one request, one countdown.
    await Promise.all([two.resend(), two.resend()]);
    // Two failed attempts plus one for the double tap.
    expect(sent(CODE)).toHaveLength(3);
    expect(two.secondsLeft.value).toBe(10);
    await vi.advanceTimersByTimeAsync(3000);
    // With two countdowns running, three seconds would take off six and leave 4. One timer gives
    // 7.
    expect(two.secondsLeft.value).toBe(7);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("stops counting when step two closes", async () => {
    const two = open(RouteNames.codeLoginStepTwo, CodeLoginStepTwoController, { tel: DEMO_MOBILE });
    await vi.advanceTimersByTimeAsync(3000);
    // Leaving at 10 - 3 = 7 closes the controller. The count must then stand still and no timer
    // may survive, or it would go on working for a closed page.
    nav.appBarBack();
    await vi.advanceTimersByTimeAsync(5000);
    expect(two.isClosed).toBe(true);
    expect(two.secondsLeft.value).toBe(7);
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Requests a code straight from the server, past the controllers, so that step two can be tested
 * without step one. The phone goes into the address unencoded, so pass plain digits only. The call
 * counts among the requests for a code.
 */
async function sendCodeTo(mobile: string): Promise<void> {
  const res = await fetch(`${standIn.url}${CODE}?mobile=${mobile}`, { method: "POST" });
  expect(((await res.json()) as { result: number }).result).toBe(0);
}

describe("password login", () => {
  // The first row breaks all three rules but gets the phone message alone, so the first failed
  // check ends the login. The other two break one rule each.
  it.each([
    ["every field wrong", "1380013800", "12345", false, ["提示信息!", "手机号格式不合法"]],
    ["a short password, consent or not", DEMO_MOBILE, "12345", true, ["提示信息!", "密码长度不能小于6位"]],
    ["no consent", DEMO_MOBILE, DEMO_PASSWORD, false, ["提示信息", "请阅同意用户条款"]],
  ])("checks in order: %s", async (_, phone, password, consent, message) => {
    const c = open(RouteNames.passLogin, PassLoginController);
    c.phoneController.text = phone;
    c.passwordController.text = password;
    c.setIsChecked(consent);
    await c.login();
    expect(messages()).toEqual([message]);
    expect(sent(LOGIN)).toEqual([]);
  });

  it("signs in: the form carries mobile and password as typed; four keys stored", async () => {
    const c = open(RouteNames.passLogin, PassLoginController);
    c.phoneController.text = DEMO_MOBILE;
    c.passwordController.text = DEMO_PASSWORD;
    c.setIsChecked(true);
    await c.login();
    // Each request is reduced to its query and its form fields. The empty query shows that phone
    // and password do not appear in the address.
    expect(sent(LOGIN).map((r) => [r.query, r.fields])).toEqual([
      [
        [],
        [
          ["mobile", DEMO_MOBILE],
          ["password", DEMO_PASSWORD],
        ],
      ],
    ]);
    expectSignedInOnTabs();
    const s = await stored();
    expect([typeof s.userId, typeof s.token, s.isMember]).toEqual(["string", "string", "true"]);
  });

  // These refusals come from the server: the inputs pass the checks on the phone side, and the
  // login request is sent.
  it.each([
    ["a wrong password", DEMO_MOBILE, " 123456", "密码错误"],
    ["an unknown phone", "13600136000", DEMO_PASSWORD, "该手机号尚未注册"],
    ["an account without password", SECOND_MOBILE, DEMO_PASSWORD, "该账号尚未设置密码，请使用验证码登录"],
  ])("shows the refusal after %s and keeps both texts", async (_, phone, password, reason) => {
    const c = open(RouteNames.passLogin, PassLoginController);
    c.phoneController.text = phone;
    c.passwordController.text = password;
    c.setIsChecked(true);
    await c.login();
    // The leading space of the wrong password has to arrive too; trimming it would send a
    // different password from the one typed.
    expect(sent(LOGIN)[0]?.fields).toEqual([
      ["mobile", phone],
      ["password", password],
    ]);
    expect(messages()).toEqual([["提示信息!", reason]]);
    expect([c.phoneController.text, c.passwordController.text]).toEqual([phone, password]);
    expect(await stored()).toEqual(nothingStored);
  });

  it("ignores taps while a login is under way", async () => {
    // The delay keeps the first login open while the second tap comes. That second call returns
    // without sending anything.
    standIn.api.script(LOGIN, [{ kind: "delay", ms: 50 }]);
    const c = open(RouteNames.passLogin, PassLoginController);
    c.phoneController.text = DEMO_MOBILE;
    c.passwordController.text = DEMO_PASSWORD;
    c.setIsChecked(true);
    const first = c.login();
    await c.login();
    await first;
    expect(sent(LOGIN)).toHaveLength(1);
    expectSignedInOnTabs();
  });

  it("shows 网络异常 when the login gets no reply", async () => {
    standIn.api.script(LOGIN, [{ kind: "hang" }]);
    const c = open(RouteNames.passLogin, PassLoginController);
    c.phoneController.text = DEMO_MOBILE;
    c.passwordController.text = DEMO_PASSWORD;
    c.setIsChecked(true);
    const waiting = c.login();
    // Moves the clock by the receive timeout, which ends the wait for a reply that does not come.
    // The login must not be awaited before this, since the fake clock would then stand still and
    // the test would hang.
    await vi.advanceTimersByTimeAsync(3000);
    await waiting;
    expect(messages()).toEqual([["提示信息!", "网络异常"]]);
    expect(await stored()).toEqual(nothingStored);
    expect(nav.currentRoute).toBe(RouteNames.passLogin);
  });
});

describe("registration", () => {
  // Goes through step one, so the server has issued a code and step two has received the phone.
  // That leaves one request for a code on record, which later counts have to include.
  async function toStepTwo(mobile: string): Promise<RegisterStepTwoController> {
    const one = open(RouteNames.registerStepOne, RegisterStepOneController);
    one.phoneController.text = mobile;
    await one.next();
    return registry.find(RegisterStepTwoController);
  }

  it("step one needs no consent and checks only the phone", async () => {
    const one = open(RouteNames.registerStepOne, RegisterStepOneController);
    // Twelve digits, one too many; the SMS login test covers one too few.
    one.phoneController.text = "138001380001";
    await one.next();
    expect(messages()).toEqual([["提示信息!", "手机号格式不合法"]]);
    one.phoneController.text = NEW_MOBILE;
    await one.next();
    expect(nav.currentRoute).toBe(RouteNames.registerStepTwo);
    expect(registry.find(RegisterStepTwoController).tel).toBe(NEW_MOBILE);
  });

  it("step one shows 网络异常 when the code request gets no reply", async () => {
    standIn.api.script(CODE, [{ kind: "status", status: 500 }]);
    const one = open(RouteNames.registerStepOne, RegisterStepOneController);
    one.phoneController.text = NEW_MOBILE;
    await one.next();
    expect(messages()).toEqual([["提示信息!", "网络异常"]]);
    expect(nav.currentRoute).toBe(RouteNames.registerStepOne);
  });

  it("a new user registers in three steps and ends signed in with the password set", async () => {
    const two = await toStepTwo(NEW_MOBILE);
    two.codeController.text = standIn.api.smsCode(NEW_MOBILE) ?? "";
    // Kept before the check runs, to compare it with what the login request carried.
    const code = two.codeController.text;
    await two.onCodeCompleted();
    expect(nav.currentRoute).toBe(RouteNames.registerStepThree);
    // Shell and three registration steps: the earlier steps stay underneath until the password is
    // set.
    expect(nav.describe()).toHaveLength(4);
    const s = await stored();
    expect(s.userId).toMatch(/^\d+$/);
    // The user is already stored after step two, but without a membership. Registration does not
    // ask for it, unlike the two logins.
    expect(s.isMember).toBeNull();
    expect(sent(MEMBER)).toEqual([]);
    // The code is checked through the login request, here with form fields, whereas the SMS login
    // puts the same two values into the query.
    expect(sent(LOGIN)[0]?.fields).toEqual([
      ["mobile", NEW_MOBILE],
      ["validateCode", code],
    ]);

    const three = registry.find(RegisterStepThreeController);
    // The space inside the password must survive, both in the request and in the account on the
    // server.
    three.passwordController.text = "abc def";
    three.confirmController.text = "abc def";
    await three.finish();
    expectSignedInOnTabs();
    // Step three sends the user id and token saved in step two, so the sign-in has to be stored
    // before the password can be set.
    expect(sent(PASSWORD)[0]?.fields).toEqual([
      ["password", "abc def"],
      ["userId", s.userId],
      ["token", s.token],
    ]);
    expect(standIn.api.state.users.find((u) => u.mobile === NEW_MOBILE)?.password).toBe("abc def");
    expect(messages()).toEqual([]);
  });

  it("a refused code shows the reason, then 验证码输入错误, and keeps the code", async () => {
    const two = await toStepTwo(NEW_MOBILE);
    // Makes sure that the typed code is wrong: "0000", or "1111" in case the server has issued
    // just that.
    two.codeController.text = "0000" === standIn.api.smsCode(NEW_MOBILE) ? "1111" : "0000";
    await two.onCodeCompleted();
    // A refused code gives two notices in this order, the server's reason and then the fixed text
    // of the page.
    expect(messages()).toEqual([
      ["提示信息", "验证码错误，请重新输入"],
      ["提示信息!", "验证码输入错误"],
    ]);
    expect(nav.currentRoute).toBe(RouteNames.registerStepTwo);
    expect(two.codeController.text).toHaveLength(4);
    expect(await stored()).toEqual(nothingStored);
  });

  // Either of the two requests may fail, the check itself or the user record after it. Neither
  // says that the code was wrong, so the page shows just the network notice, in the wording that
  // asks for another try.
  it.each([
    ["no reply to the check", LOGIN],
    ["no record after an accepted check", PROFILE],
  ])("%s: 网络异常请重试, never 验证码输入错误, nothing stored", async (_, path) => {
    const two = await toStepTwo(NEW_MOBILE);
    standIn.api.script(path, [{ kind: "status", status: 500 }]);
    two.codeController.text = standIn.api.smsCode(NEW_MOBILE) ?? "";
    await two.onCodeCompleted();
    expect(messages()).toEqual([["提示信息!", "网络异常请重试"]]);
    expect(await stored()).toEqual(nothingStored);
    expect(nav.currentRoute).toBe(RouteNames.registerStepTwo);
  });

  it("a refused profile after an accepted check shows its reason once and stores nothing", async () => {
    const two = await toStepTwo(NEW_MOBILE);
    standIn.api.script(PROFILE, [{ kind: "refuse", failReason: "账号已冻结" }]);
    two.codeController.text = standIn.api.smsCode(NEW_MOBILE) ?? "";
    await two.onCodeCompleted();
    // One notice only: the code was accepted, so the text about a wrong code must not follow the
    // profile's refusal.
    expect(messages()).toEqual([["提示信息", "账号已冻结"]]);
    expect(await stored()).toEqual(nothingStored);
    expect(nav.currentRoute).toBe(RouteNames.registerStepTwo);
  });

  it("step two counts down from 10; resend failures say so and leave the count at 0", async () => {
    const two = await toStepTwo(NEW_MOBILE);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(two.secondsLeft.value).toBe(0);
    // The two failures differ in their text: the unanswered request gets the page's own retry
    // wording, the refused one the server's reason.
    standIn.api.script(CODE, [{ kind: "status", status: 500 }, { kind: "refuse", failReason: "发送太频繁" }]);
    await two.sendCode();
    await two.sendCode();
    expect(messages()).toEqual([
      ["提示信息!", "网络异常请重试"],
      ["提示信息!", "发送太频繁"],
    ]);
    expect(two.secondsLeft.value).toBe(0);
    await Promise.all([two.sendCode(), two.sendCode()]);
    // One from step one, two failed resends and one for the double tap. The count goes back to 10
    // only with the accepted one.
    expect(sent(CODE)).toHaveLength(4);
    expect(two.secondsLeft.value).toBe(10);
  });

  // In the first row the passwords differ and are both too short, and the mismatch is reported, so
  // equality is checked before length. Five equal characters then fail on the length.
  it.each([
    ["different passwords of any length", "12345", "1234", ["提示信息！", "密码和确认密码不一致"]],
    ["equal passwords of five", "12345", "12345", ["提示信息！", "密码长度不能小于6位"]],
  ])("step three refuses %s", async (_, password, confirm, message) => {
    const three = open(RouteNames.registerStepThree, RegisterStepThreeController, { tel: NEW_MOBILE, code: "1234" });
    three.passwordController.text = password;
    three.confirmController.text = confirm;
    await three.finish();
    expect(messages()).toEqual([message]);
    expect(sent(PASSWORD)).toEqual([]);
  });

  // An unanswered request and a refusal are told apart by title as well as text: the full-width
  // mark belongs to the page's own notice.
  it.each([
    ["no reply", [{ kind: "status", status: 500 }], [["提示信息！", "网络异常"]]],
    ["a refusal", [{ kind: "refuse", failReason: "密码过于简单" }], [["提示信息", "密码过于简单"]]],
  ])("step three after %s shows it once and stays", async (_, script, shown) => {
    const three = open(RouteNames.registerStepThree, RegisterStepThreeController, { tel: NEW_MOBILE, code: "1234" });
    standIn.api.script(PASSWORD, script as never);
    three.passwordController.text = "123456";
    three.confirmController.text = "123456";
    await three.finish();
    expect(messages()).toEqual(shown);
    expect(nav.currentRoute).toBe(RouteNames.registerStepThree);
  });
});

describe("an expired sign-in while a sign-in screen is open", () => {
  it.each([
    ["the login page", [RouteNames.codeLoginStepOne]],
    ["the password login over it", [RouteNames.codeLoginStepOne, RouteNames.passLogin]],
    ["the code entry", [RouteNames.codeLoginStepOne, RouteNames.codeLoginStepTwo]],
  ])("on %s opens no second login page", async (_, opened) => {
    // Each route gets the phone, though only the code entry has a use for it in these tests. The
    // pages pile up in the order listed.
    for (const route of opened) void nav.toNamed(route, { tel: DEMO_MOBILE });
    const before = nav.describe();
    // The expired reply would normally lead to the login page. With a sign-in screen already open,
    // the stack must come out exactly as it was.
    standIn.api.script(PROFILE, [{ kind: "expired" }]);
    await UserServices.reloadUserInfo();
    // Nothing stored either: the reader finds no record and still opens nothing.
    expect(await UserServices.getUserInfo()).toEqual([]);
    expect(nav.describe()).toEqual(before);
  });

  it("with no sign-in screen open, opens the login page once", async () => {
    standIn.api.script(PROFILE, [{ kind: "expired" }]);
    await UserServices.reloadUserInfo();
    // A second reason to open the login page, as no record is stored. The page opened by the
    // expired reply must not get a twin.
    await UserServices.getUserInfo();
    expect(nav.describe()).toEqual([RouteNames.tabs, RouteNames.codeLoginStepOne]);
  });
});

describe("secrets", () => {
  it("never logs the password or the code, also when requests fail", async () => {
    const lines: string[] = [];
    for (const m of ["log", "debug", "info", "warn", "error"] as const) {
      // Collects the output of all five console methods instead of printing it, and has to be in
      // place before the first request. The void makes the replacement return nothing, as the
      // console does.
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(" ")));
    }
    // The password login takes the hanging reply and the code login the server error, so both
    // secrets pass through a failing request.
    standIn.api.script(LOGIN, [{ kind: "hang" }, { kind: "status", status: 500 }]);
    const c = open(RouteNames.passLogin, PassLoginController);
    c.phoneController.text = DEMO_MOBILE;
    c.passwordController.text = "pw-7781-secret";
    c.setIsChecked(true);
    const waiting = c.login();
    await vi.advanceTimersByTimeAsync(3000);
    await waiting;

    await sendCodeTo(DEMO_MOBILE);
    const real = standIn.api.smsCode(DEMO_MOBILE) ?? "";
    const two = open(RouteNames.codeLoginStepTwo, CodeLoginStepTwoController, { tel: DEMO_MOBILE });
    two.codeController.text = real;
    await two.onCodeCompleted();

    // Without any output the two checks below would pass without proving anything, so something
    // must have been logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join("\n")).not.toContain("pw-7781-secret");
    expect(lines.join("\n")).not.toContain(real);
  });
});

describe("a refusal that carries no text", () => {
  // Opens the page, fills it in and hands back its controller, so that a row can call the action
  // under test directly on the result.
  const setUp = <T extends Controller>(route: string, type: ControllerType<T>, fill: (c: T) => void, args?: Record<string, unknown>) => {
    const c = open(route, type, args);
    fill(c);
    return c;
  };
  // Each row brings its own way to trigger the request, because the pages need different input
  // first, and the notices it should lead to.
  it.each([
    ["the SMS code request", CODE, async () => {
      await setUp(RouteNames.codeLoginStepOne, CodeLoginStepOneController, (c) => {
        c.phoneController.text = DEMO_MOBILE;
        c.setIsChecked(true);
      }).getCode();
    }, [["提示信息!", "网络异常"]]],
    ["the code login", LOGIN, async () => {
      await setUp(RouteNames.codeLoginStepTwo, CodeLoginStepTwoController, (c) => (c.codeController.text = "1234"), { tel: DEMO_MOBILE }).onCodeCompleted();
    }, [["提示信息", "网络异常"]]],
    ["the password login", LOGIN, async () => {
      await setUp(RouteNames.passLogin, PassLoginController, (c) => {
        c.phoneController.text = DEMO_MOBILE;
        c.passwordController.text = DEMO_PASSWORD;
        c.setIsChecked(true);
      }).login();
    }, [["提示信息!", "网络异常"]]],
    ["registration's code check", LOGIN, async () => {
      // Still a refused check, so the fixed text about the code follows the network notice.
      await setUp(RouteNames.registerStepTwo, RegisterStepTwoController, (c) => (c.codeController.text = "1234"), { tel: NEW_MOBILE }).onCodeCompleted();
    }, [["提示信息", "网络异常"], ["提示信息!", "验证码输入错误"]]],
    ["registration's code resend", CODE, async () => {
      // Sent although the count has just started at 10: this method does not wait for the
      // countdown, unlike the resend of the SMS login. The view is what holds the button back.
      await setUp(RouteNames.registerStepTwo, RegisterStepTwoController, () => {}, { tel: NEW_MOBILE }).sendCode();
    }, [["提示信息!", "网络异常"]]],
    ["registration's password", PASSWORD, async () => {
      await setUp(RouteNames.registerStepThree, RegisterStepThreeController, (c) => {
        c.passwordController.text = "123456";
        c.confirmController.text = "123456";
      }).finish();
    }, [["提示信息", "网络异常"]]],
  ] as const)("says 网络异常 on %s", async (_, path, run, shown) => {
    // No reason at all, a number in its place and an empty text must be treated alike. The page is
    // opened anew for each, and the snackbar is emptied so that only the notices of the current
    // round are compared.
    for (const body of [{ result: 1 }, { result: 1, failReason: 7 }, { result: 1, failReason: "" }]) {
      snackbar.reset();
      standIn.api.script(path, [{ kind: "json", body }]);
      await run();
      expect(messages()).toEqual(shown);
    }
  });
});
