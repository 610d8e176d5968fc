/*
 * Drives the settings and password controllers against a simulated service, without touching their
 * views. Each test opens a route, takes the controller from the registry, calls its methods
 * directly and then checks the requests sent, the notices shown and the route stack. Sign-in comes
 * before the route opens where a test needs an account, and the recorder is set up before the
 * action whose requests it counts. Scripted replies are queued per path to bring about refusals
 * and slow answers.
 */
import { describe, expect, it, vi } from "vitest";
import { DEMO_PASSWORD } from "../../../../stand-in/server";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../test/controller-harness";
import { nav } from "../../core/navigator";
import { snackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { stack } from "../../core/stack";
import { RouteNames } from "../../routes/route-names";
import { TabsController } from "../tabs/tabs-controller";
import { ChangePwdBinding } from "./changePwd/change-pwd-binding";
import { ChangePwdController } from "./changePwd/change-pwd-controller";
import { SetPwdBinding } from "./setPwd/set-pwd-binding";
import { SetPwdController } from "./setPwd/set-pwd-controller";
import { SettingBinding } from "./setting/setting-binding";
import { SettingController } from "./setting/setting-controller";
import { useScreenRoutes } from "../../../test/screen-routes";

/**
 * Both password screens send to this path; a change carries oldPassword as its first field, while
 * a first set leaves that field out.
 */
const PASSWORD = "/pawnest/mineApi_password.action";
const DELETE = "/pawnest/mineApi_delAccount.action";

/**
 * Months count from 0 in Date, so 4 is May: the service's clock reads 1 May 2024, 10:00 local
 * time.
 */
const service = useStandIn({ now: new Date(2024, 4, 1, 10, 0, 0) });

useScreenRoutes([
  [RouteNames.setting, new SettingBinding()],
  [RouteNames.changePwd, new ChangePwdBinding()],
  [RouteNames.setPwd, new SetPwdBinding()],
]);

/**
 * Answers in the order userinfo, userId, token. getItem gives null only for an absent key, so an
 * entry holding an empty text still counts as stored.
 */
const keysStored = () => ["userinfo", "userId", "token"].map((k) => localStorage.getItem(k) !== null);

describe("settings: log-out and account deletion", () => {
  it("退出账号 leaves a new shell on the booking tab, signed out, with the login page over it", async () => {
    await signIn(service.standIn);
    void nav.toNamed(RouteNames.setting);
    // Taken before the log-out, because the test needs this very instance afterwards to see that
    // it was closed.
    const old = registry.find(SettingController);
    // Nothing is awaited between this call and the checks below, so the new stack, the closed
    // controller and the removed keys must all be in place when logOut returns.
    old.logOut();
    expect(nav.describe()).toEqual(["/tabs"]);
    expect(stack[0]?.args).toEqual({ initialPage: 0 });
    expect(old.isClosed).toBe(true);
    expect(keysStored()).toEqual([false, false, false]);
    // The new shell's controllers find no record and bring the login page.
    registry.find(TabsController);
    // The login page arrives asynchronously once the tabs controller exists, hence the polling
    // instead of a direct check.
    await vi.waitFor(() => expect(nav.describe()).toEqual(["/tabs", "/code-login-step-one"]));
  });

  it("a deletion sends the sign-in and, even under an older snackbar, ends as 退出账号 does", async () => {
    const { userId, token } = await signIn(service.standIn);
    // Held from before the deletion, so that the shell which showed the account can be told apart
    // from the one that replaces it.
    const oldShell = registry.find(TabsController);
    void nav.toNamed(RouteNames.setting);
    const c = registry.find(SettingController);
    await quiet(service.standIn);
    const sent = recorder(service.standIn);
    // With a snackbar already up, the deletion must still replace the whole stack; closing just
    // the topmost thing would leave the settings route in place.
    snackbar.show("提示信息", "older");
    await c.accountCancellation();
    // The outer array has one entry, so exactly one deletion went out. Fields are compared as
    // ordered pairs, so userId has to come before token.
    expect(sent(DELETE).map((r) => r.fields)).toEqual([[["userId", userId], ["token", token]]]);
    expect(keysStored()).toEqual([false, false, false]);
    // The shell that showed the account is gone: back from the login page finds a new one.
    expect([oldShell.isClosed, c.isClosed]).toEqual([true, true]);
    expect(nav.describe()).toEqual(["/tabs"]);
    expect(stack[0]?.args).toEqual({ initialPage: 0 });
    registry.find(TabsController);
    await vi.waitFor(() => expect(nav.describe()).toEqual(["/tabs", "/code-login-step-one"]));
  });

  it("a refused deletion says why and keeps the screen and the sign-in", async () => {
    await signIn(service.standIn);
    void nav.toNamed(RouteNames.setting);
    const c = registry.find(SettingController);
    // Scripts a refusal for the deletion; its failReason must reach the notice word for word.
    service.standIn.api.script(DELETE, [{ kind: "refuse", failReason: "您还有未完成的订单" }]);
    await c.accountCancellation();
    expect(notices()).toEqual([["提示信息", "您还有未完成的订单"]]);
    expect(nav.describe()).toEqual(["/tabs", "/setting"]);
    expect(keysStored()).toEqual([true, true, true]);
  });

  it("a second confirmation while the first deletion is on its way sends nothing more", async () => {
    await signIn(service.standIn);
    void nav.toNamed(RouteNames.setting);
    const c = registry.find(SettingController);
    const sent = recorder(service.standIn);
    // The 150 ms delay keeps the first request unanswered while the second call is made.
    service.standIn.api.script(DELETE, [{ kind: "delay", ms: 150 }]);
    // Both calls start in the same turn, so the guard has to be set before the first one awaits
    // its reply. Promise.all also requires the ignored call to resolve, not to hang or reject.
    await Promise.all([c.accountCancellation(), c.accountCancellation()]);
    expect(sent(DELETE)).toHaveLength(1);
  });
});

describe("password change", () => {
  // The rows follow the order of the checks: old entry, new entry, repeat, equality, length.
  // "abcdef" against "abcdefg" fails on equality although both are long enough; "abcde" twice is
  // equal and fails with 5 letters where 6 are needed. The length notice alone has a title ending
  // in an exclamation mark.
  it.each([
    ["empty old entry", "", "abcdef", "abcdef", "提示信息", "请输入原始密码"],
    ["empty new entry", "x", "", "abcdef", "提示信息", "新密码不能为空"],
    ["empty repeat", "x", "abcdef", "", "提示信息", "重复新密码不能为空"],
    ["six and seven letters: equality comes before length", "x", "abcdef", "abcdefg", "提示信息", "新密码与重复密码输入不一致"],
    ["the same five letters twice", "x", "abcde", "abcde", "提示信息!", "密码长度不能小于6位"],
  ])("%s is refused before sending", async (_, old, next, repeat, title, message) => {
    void nav.toNamed(RouteNames.changePwd);
    const c = registry.find(ChangePwdController);
    const sent = recorder(service.standIn);
    c.oldPasswordController.text = old;
    c.newPasswordController.text = next;
    c.repeatPasswordController.text = repeat;
    c.save();
    // save is not awaited, so the requests get time to settle before the test claims that none was
    // sent.
    await quiet(service.standIn);
    expect(notices()).toEqual([[title, message]]);
    expect(sent()).toEqual([]);
  });

  it("a one-letter old password and six spaces pass the checks; the refusal keeps the entries", async () => {
    const { userId, token } = await signIn(service.standIn);
    void nav.toNamed(RouteNames.changePwd);
    const c = registry.find(ChangePwdController);
    const sent = recorder(service.standIn);
    c.oldPasswordController.text = "x";
    c.newPasswordController.text = "      ";
    c.repeatPasswordController.text = "      ";
    // Called directly instead of save so that the test can await the service's refusal. Six spaces
    // satisfy the minimum of 6, and the request below shows them sent untrimmed.
    await c.doChangePwd();
    expect(sent(PASSWORD).map((r) => r.fields)).toEqual([
      [["oldPassword", "x"], ["password", "      "], ["userId", userId], ["token", token]],
    ]);
    expect(notices()).toEqual([["提示信息", "原密码错误"]]);
    expect(nav.describe()).toEqual(["/tabs", "/change-pwd"]);
    expect(c.oldPasswordController.text).toBe("x");
  });

  it("saved: the screen closes even while an older snackbar shows; a second tap meanwhile sends nothing", async () => {
    await signIn(service.standIn);
    void nav.toNamed(RouteNames.changePwd);
    const c = registry.find(ChangePwdController);
    const sent = recorder(service.standIn);
    c.oldPasswordController.text = DEMO_PASSWORD;
    c.newPasswordController.text = "pawpaw7";
    c.repeatPasswordController.text = "pawpaw7";
    snackbar.show("提示信息", "older");
    // Holds the first save open for 100 ms, so the second call below meets one still in progress.
    service.standIn.api.script(PASSWORD, [{ kind: "delay", ms: 100 }]);
    c.save();
    c.save();
    await vi.waitFor(() => expect(nav.describe()).toEqual(["/tabs"]));
    expect(sent(PASSWORD)).toHaveLength(1);
    // The older notice is still the only one, so a successful change closes the screen without a
    // message of its own.
    expect(notices()).toEqual([["提示信息", "older"]]);
  });
});

describe("password set", () => {
  // There is no old or repeated entry here, just the empty check and then the length check:
  // "12345" has 5 characters and fails. The %j in the test name prints the empty entry as a
  // visible pair of quotes.
  it.each([
    ["", "提示信息", "请输入密码"],
    ["12345", "提示信息!", "密码长度不能小于6位"],
  ])("%j is refused before sending", async (entry, title, message) => {
    void nav.toNamed(RouteNames.setPwd);
    const c = registry.find(SetPwdController);
    const sent = recorder(service.standIn);
    c.passwordController.text = entry;
    c.save();
    await quiet(service.standIn);
    expect([notices(), sent()]).toEqual([[[title, message]], []]);
  });

  it("sends the password and the sign-in, and closes when saved", async () => {
    const { userId, token } = await signIn(service.standIn);
    void nav.toNamed(RouteNames.setPwd);
    const c = registry.find(SetPwdController);
    const sent = recorder(service.standIn);
    c.passwordController.text = "pawpaw7";
    await c.doSetPwd();
    // No oldPassword is sent, which is what sets this request apart from a password change.
    expect(sent(PASSWORD).map((r) => r.fields)).toEqual([[["password", "pawpaw7"], ["userId", userId], ["token", token]]]);
    expect(nav.describe()).toEqual(["/tabs"]);
    expect(notices()).toEqual([]);
  });

  it("without a sign-in the empty texts go out and the service's answer is shown", async () => {
    void nav.toNamed(RouteNames.setPwd);
    const c = registry.find(SetPwdController);
    const sent = recorder(service.standIn);
    c.passwordController.text = "pawpaw7";
    await c.doSetPwd();
    // A missing sign-in does not stop the request: userId and token go out as empty texts, and it
    // is left to the service to refuse.
    expect(sent(PASSWORD)[0]?.fields).toEqual([["password", "pawpaw7"], ["userId", ""], ["token", ""]]);
    // Only the title is compared, because the wording of the message belongs to the service.
    expect(notices().map(([t]) => t)).toEqual(["提示信息"]);
    expect(nav.describe()).toContain("/code-login-step-one");
  });
});
