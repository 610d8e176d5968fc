/*
 * Lays out the last registration step: a password, its confirmation and the button that calls
 * finish. Each field has its own text controller, and the view does not compare them.
 */
import { observer } from "mobx-react-lite";
import { h } from "../../../core/screen";
import type { EntryProps } from "../../../core/stack";
import { useController } from "../../../core/use-controller";
import { PassButton } from "../../../widget/genera-button";
import { Logo } from "../widget/logo";
import { PassTextFiled } from "../widget/pass-text-filed";
import { SignInScreen } from "../widget/sign-in-layout";
import { TextButton } from "../widget/text-button";
import { RegisterStepThreeController } from "./register-step-three-controller";

/**
 * finish tests equality before length, so abc against abcd reports a mismatch, while abc twice
 * reports the minimum length.
 */
export const RegisterStepThreeView = observer(function RegisterStepThreeView({ entry }: EntryProps) {
  const c = useController(RegisterStepThreeController);
  return (
    <SignInScreen entry={entry} title="手机号快速注册" actions={<TextButton onPressed={() => {}}>帮助</TextButton>}>
      <Logo />
      <PassTextFiled isPassword hintText="请输入密码" keyboardType="text" onChanged={() => {}} controller={c.passwordController} />
      <PassTextFiled isPassword hintText="请输入确认密码" keyboardType="text" onChanged={() => {}} controller={c.confirmController} />
      <div style={{ height: h(20) }} />
      <PassButton text="完成注册" onPressed={() => void c.finish()} />
    </SignInScreen>
  );
});
