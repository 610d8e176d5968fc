/*
 * Lays out the login screen over CodeLoginStepOneController, which holds the phone text, the
 * consent flag and the request logic. The phone field's onChanged does nothing, so phoneController
 * is the link between what is typed and what getCode reads. Buttons start their async work with
 * void, since outcomes are reported by the controller and not by a returned value.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../core/navigator";
import { h } from "../../../core/screen";
import type { EntryProps } from "../../../core/stack";
import { useController } from "../../../core/use-controller";
import { RouteNames } from "../../../routes/route-names";
import { PassButton } from "../../../widget/genera-button";
import { Logo } from "../widget/logo";
import { PassTextFiled } from "../widget/pass-text-filed";
import { EndsRow, SignInScreen } from "../widget/sign-in-layout";
import { TextButton } from "../widget/text-button";
import { UserAgreement } from "../widget/user-agreement";
import { CodeLoginStepOneController } from "./code-login-step-one-controller";

/**
 * Wrapped in observer because the render reads isChecked.value; a tap on the agreement sends back
 * the opposite of that value.
 */
export const CodeLoginStepOneView = observer(function CodeLoginStepOneView({ entry }: EntryProps) {
  const c = useController(CodeLoginStepOneController);
  return (
    <SignInScreen entry={entry}>
      <Logo />
      <PassTextFiled isPassword={false} hintText="请输入手机号" keyboardType="number" onChanged={() => {}} controller={c.phoneController} />
      <UserAgreement value={c.isChecked.value} onChanged={() => c.setIsChecked(!c.isChecked.value)} />
      <PassButton text="获取验证码" onPressed={() => void c.getCode()} />
      <div style={{ height: h(40) }} />
      <EndsRow
        left={<TextButton onPressed={() => void nav.toNamed(RouteNames.registerStepOne)}>新用户注册</TextButton>}
        right={<TextButton onPressed={() => void nav.toNamed(RouteNames.passLogin)}>账户密码登录</TextButton>}
      />
    </SignInScreen>
  );
});
