/*
 * Shows the code entry and, below it, either the remaining wait or the resend button. Completing
 * the code starts the login directly, so there is no submit button.
 */
import { observer } from "mobx-react-lite";
import type { EntryProps } from "../../../core/stack";
import { useController } from "../../../core/use-controller";
import { CodeBoxField } from "../widget/code-box-field";
import { Logo } from "../widget/logo";
import { SignInScreen } from "../widget/sign-in-layout";
import { TextButton } from "../widget/text-button";
import { CodeLoginStepTwoController } from "./code-login-step-two-controller";

export const CodeLoginStepTwoView = observer(function CodeLoginStepTwoView({ entry }: EntryProps) {
  const c = useController(CodeLoginStepTwoController);
  // Chooses the lower button: at 3 it reads 3秒后重发送 and has no handler, at 0 it becomes the one
  // that calls resend.
  const seconds = c.secondsLeft.value;
  return (
    <SignInScreen entry={entry} title="手机号快速登录">
      <Logo />
      <CodeBoxField controller={c.codeController} onCompleted={() => void c.onCodeCompleted()} blurOnComplete />
      <div style={{ display: "flex", justifyContent: "center" }}>
        {seconds !== 0 ? (
          <TextButton>{`${seconds}秒后重发送`}</TextButton>
        ) : (
          <TextButton onPressed={() => void c.resend()}>重新发送验证码</TextButton>
        )}
      </div>
    </SignInScreen>
  );
});
