/*
 * Draws the code-entry page of registration, with the phone the code went to, the code field and a
 * resend control. The controller holds the typed code and the countdown, and a completed code goes
 * straight to it without a submit button.
 */
import { observer } from "mobx-react-lite";
import { h } from "../../../core/screen";
import type { EntryProps } from "../../../core/stack";
import { useController } from "../../../core/use-controller";
import { CodeBoxField } from "../widget/code-box-field";
import { Logo } from "../widget/logo";
import { SignInScreen } from "../widget/sign-in-layout";
import { TextButton } from "../widget/text-button";
import { RegisterStepTwoController } from "./register-step-two-controller";

export const RegisterStepTwoView = observer(function RegisterStepTwoView({ entry }: EntryProps) {
  const c = useController(RegisterStepTwoController);
  // Read during the observed render, so a change of the countdown redraws the page. Above 0 the
  // button gets no handler; at 0 it becomes the resend.
  const seconds = c.secondsLeft.value;
  return (
    <SignInScreen entry={entry} title="手机号快速注册">
      <Logo />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <strong>请输入验证码</strong>
        <div style={{ height: h(20) }} />
        <span>{`已发送至 ${c.tel}`}</span>
      </div>
      <CodeBoxField controller={c.codeController} onCompleted={() => void c.onCodeCompleted()} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        {seconds > 0 ? (
          <TextButton>{`${seconds}秒后重新发送`}</TextButton>
        ) : (
          <TextButton onPressed={() => void c.sendCode()}>重新发送验证码</TextButton>
        )}
      </div>
    </SignInScreen>
  );
});
