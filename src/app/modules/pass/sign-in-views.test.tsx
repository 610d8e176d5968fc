/*
 * Mounts the sign-in screens in the real app root and drives them with DOM events, checking what
 * the user sees against what the controllers hold. Screen controllers are looked up in the
 * registry after the route has opened. The code field is tested alone, on a route of its own, with
 * a text controller and a completion mock that all its tests share. Both are emptied before each
 * test, along with navigation, registry and snackbar, so no test depends on the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { AppRoot } from "../../core/app-root";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import { snackbar } from "../../core/overlays";
import { TextController } from "../../core/text-controller";
import type { Binding } from "../../core/controller";
import { clipboard } from "../../platform/clipboard";
import { RouteNames } from "../../routes/route-names";
import { CodeLoginStepOneBinding } from "./codeLoginStepOne/code-login-step-one-binding";
import { CodeLoginStepOneController } from "./codeLoginStepOne/code-login-step-one-controller";
import { CodeLoginStepOneView } from "./codeLoginStepOne/code-login-step-one-view";
import { CodeLoginStepTwoBinding } from "./codeLoginStepTwo/code-login-step-two-binding";
import { CodeLoginStepTwoView } from "./codeLoginStepTwo/code-login-step-two-view";
import { PassLoginBinding } from "./passLogin/pass-login-binding";
import { PassLoginController } from "./passLogin/pass-login-controller";
import { PassLoginView } from "./passLogin/pass-login-view";
import { RegisterStepTwoBinding } from "./registerStepTwo/register-step-two-binding";
import { RegisterStepTwoView } from "./registerStepTwo/register-step-two-view";
import { CodeBoxField, codeDigits, pasteProposal } from "./widget/code-box-field";

/**
 * For routes whose view needs no controller from the registry.
 */
const none: Binding = { dependencies() {} };
/**
 * Builds a page that can be recognised by its text and left by its button, which is enough to test
 * opening a page over the login and coming back.
 */
const plain = (text: string) => () => (
  <div>
    {text}
    <button type="button" onClick={() => nav.appBarBack()}>
      离开
    </button>
  </div>
);

/**
 * Lives outside the registry, so a test can read the accepted digits directly while the input
 * element may show something else.
 */
const code = new TextController();
const completed = vi.fn();
const CodeHarness = observer(function CodeHarness() {
  return <CodeBoxField controller={code} onCompleted={completed} />;
});

/**
 * Opens a route in a freshly rendered app. The promise of toNamed is dropped on purpose: waiting
 * is left to act, which flushes the updates that opening the page causes.
 */
async function show(route: string, args?: Record<string, unknown>): Promise<void> {
  render(<AppRoot />);
  await act(async () => {
    void nav.toNamed(route, args);
  });
}

beforeEach(() => {
  // The resets come first, then the route table, and the shell is started last, so each test opens
  // its route over a fresh stack.
  nav.reset();
  registry.reset();
  snackbar.reset();
  code.clear();
  completed.mockClear();
  nav.setRoutes([
    { name: RouteNames.tabs, view: plain("shell"), binding: none },
    { name: RouteNames.codeLoginStepOne, view: CodeLoginStepOneView, binding: new CodeLoginStepOneBinding() },
    { name: RouteNames.codeLoginStepTwo, view: CodeLoginStepTwoView, binding: new CodeLoginStepTwoBinding() },
    { name: RouteNames.passLogin, view: PassLoginView, binding: new PassLoginBinding() },
    { name: RouteNames.registerStepTwo, view: RegisterStepTwoView, binding: new RegisterStepTwoBinding() },
    { name: RouteNames.serviceInfo, view: plain("terms page"), binding: none },
    { name: RouteNames.privacyInfo, view: plain("privacy page"), binding: none },
    { name: "/code", view: CodeHarness, binding: none },
  ]);
  nav.start(plain("shell"));
});

afterEach(() => {
  // Only the countdown test installs fake timers. Restoring them here also covers a run in which
  // that test fails halfway.
  vi.useRealTimers();
});

describe("consent line and fields", () => {
  it("a tap ticks the flag, the next one unticks it", async () => {
    await show(RouteNames.codeLoginStepOne);
    const box = screen.getByRole("checkbox", { name: "已阅读并同意" });
    const ctrl = registry.find(CodeLoginStepOneController);
    fireEvent.click(box);
    // Flag and checkbox are compared together, so a tick that reaches only one of them fails.
    expect([ctrl.isChecked.value, (box as HTMLInputElement).checked]).toEqual([true, true]);
    fireEvent.click(box);
    expect([ctrl.isChecked.value, (box as HTMLInputElement).checked]).toEqual([false, false]);
  });

  it.each([
    ["《用户协议》", "terms page"],
    ["《隐私协议》", "privacy page"],
  ])("%s opens its page over the login and comes back", async (link, page) => {
    await show(RouteNames.codeLoginStepOne);
    // Typed into the controller before the terms page covers the login. The last check reads it
    // back from the text box, so losing the text on the way out or back would show.
    registry.find(CodeLoginStepOneController).phoneController.text = "13800138000";
    await act(async () => fireEvent.click(screen.getByRole("link", { name: link })));
    expect(await screen.findByText(page)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "离开" })));
    expect(nav.currentRoute).toBe(RouteNames.codeLoginStepOne);
    expect(screen.getByRole("textbox", { name: "请输入手机号" })).toHaveValue("13800138000");
  });

  it("the password field hides its text; both fields feed the controller", async () => {
    await show(RouteNames.passLogin);
    const password = screen.getByLabelText("请输入密码");
    expect(password).toHaveAttribute("type", "password");
    expect(screen.getByRole("textbox", { name: "请输入手机号" })).toHaveAttribute("inputmode", "numeric");
    // The spaces are there to show that the password is kept as typed. The phone stays empty, so
    // the login click ends at the phone message.
    fireEvent.input(password, { target: { value: "  secret " } });
    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    expect(registry.find(PassLoginController).passwordController.text).toBe("  secret ");
    expect(snackbar.current).toMatchObject({ title: "提示信息!", message: "手机号格式不合法" });
  });
});

describe("resend control", () => {
  it.each([
    [RouteNames.codeLoginStepTwo, "秒后重发送"],
    [RouteNames.registerStepTwo, "秒后重新发送"],
  ])("%s shows 10%s, disabled, and offers the resend ten seconds later", async (route, suffix) => {
    // Installed before the page opens, because a countdown started on the real clock would not
    // move with advanceTimersByTime.
    vi.useFakeTimers();
    await show(route, { tel: "13800138000" });
    expect(screen.getByRole("button", { name: `10${suffix}` })).toBeDisabled();
    // 10 - 9 leaves 1, the last value with a disabled button. One more second reaches 0 and swaps
    // the label and the state.
    await act(async () => vi.advanceTimersByTime(9000));
    expect(screen.getByRole("button", { name: `1${suffix}` })).toBeDisabled();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("button", { name: "重新发送验证码" })).toBeEnabled();
  });
});

describe("four-box code entry", () => {
  // The third row is cut to four digits. The last one holds full-width digits, which do not count
  // as digits here and leave nothing.
  it.each([
    ["12a", "12"],
    ["1 2-3", "123"],
    ["123456", "1234"],
    ["１２", ""],
  ])("takes digits only: %j → %j", (typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  it("completes once, at the fourth digit, and takes the focus as it opens", async () => {
    await show("/code");
    const field = screen.getByLabelText("验证码");
    expect(field).toHaveFocus();
    // The letter is dropped, which leaves three digits: accepted into the controller, but one
    // short of a completion.
    fireEvent.input(field, { target: { value: "12x3" } });
    expect(code.text).toBe("123");
    expect(completed).not.toHaveBeenCalled();
    fireEvent.input(field, { target: { value: "1234" } });
    // Cut to four digits this is "1234" again, the value already reported, so the mock must not be
    // called a second time.
    fireEvent.input(field, { target: { value: "12345" } });
    expect(completed).toHaveBeenCalledExactlyOnceWith("1234");
    // Editing back to four digits is a new completion.
    fireEvent.input(field, { target: { value: "123" } });
    fireEvent.input(field, { target: { value: "1239" } });
    expect(completed.mock.calls).toEqual([["1234"], ["1239"]]);
  });

  it("filters what an input method commits, not its letters, and is put back after it", async () => {
    await show("/code");
    const field = screen.getByLabelText<HTMLInputElement>("验证码");
    fireEvent.input(field, { target: { value: "12" } });
    fireEvent.compositionStart(field);
    // While the input method is composing, the element may show its letters, but the controller
    // keeps the last accepted "12". Rewriting the element at this point would disturb the
    // composition.
    fireEvent.input(field, { target: { value: "12san" }, isComposing: true });
    expect(field.value).toBe("12san");
    expect(code.text).toBe("12");
    // Set without an input event, so it has to be the end of the composition that filters the text
    // and puts "12" back into the element.
    field.value = "12三";
    fireEvent.compositionEnd(field);
    expect(field.value).toBe("12");
    expect(completed).not.toHaveBeenCalled();
  });

  it("a long press offers the first four characters of the trimmed clipboard", async () => {
    vi.spyOn(clipboard, "canRead").mockReturnValue(true);
    // Trimmed this is "567890", and the first four characters give the "5678" named in the dialog.
    vi.spyOn(clipboard, "getText").mockResolvedValue("  567890 ");
    await show("/code");
    await act(async () => fireEvent.contextMenu(screen.getByLabelText("验证码")));
    const dialog = await screen.findByRole("dialog", { name: "黏贴验证码" });
    expect(dialog).toHaveTextContent("确定要黏贴验证码5678 ?");

    // Cancelling must leave the field empty and report nothing. The single completion counted at
    // the end therefore belongs to the second, confirmed press.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "取消" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(code.text).toBe("");

    await act(async () => fireEvent.contextMenu(screen.getByLabelText("验证码")));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "确定" })));
    expect(code.text).toBe("5678");
    expect(completed).toHaveBeenCalledExactlyOnceWith("5678");
  });

  it("pastes digits only, and offers nothing for an empty clipboard", async () => {
    // The proposal is only trimmed and cut to length, so letters survive in it. They are dropped
    // on confirming: "1a2b" below enters "12", too short to complete.
    expect(pasteProposal(" 12ab ")).toBe("12ab");
    vi.spyOn(clipboard, "canRead").mockReturnValue(true);
    // Blank text trims to nothing, and then no dialog opens.
    const read = vi.spyOn(clipboard, "getText").mockResolvedValue("   ");
    await show("/code");
    await act(async () => fireEvent.contextMenu(screen.getByLabelText("验证码")));
    expect(screen.queryByRole("dialog")).toBeNull();

    read.mockResolvedValue("1a2b");
    await act(async () => fireEvent.contextMenu(screen.getByLabelText("验证码")));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "确定" })));
    expect(code.text).toBe("12");
    expect(completed).not.toHaveBeenCalled();
  });
});
