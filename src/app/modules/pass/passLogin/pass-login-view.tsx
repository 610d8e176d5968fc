/*
 * Lays out the password login over PassLoginController, with links to registration and to the SMS
 * code login. Both fields have an onChanged that does nothing: their text reaches login through
 * the two text controllers. The checks are not mirrored here, so the login button can be pressed
 * with empty fields and the controller answers with a message.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../core/navigator";
import type { EntryProps } from "../../../core/stack";
import { useController } from "../../../core/use-controller";
import { RouteNames } from "../../../routes/route-names";
import { PassButton } from "../../../widget/genera-button";
import { Logo } from "../widget/logo";
import { PassTextFiled } from "../widget/pass-text-filed";
import { EndsRow, SignInScreen } from "../widget/sign-in-layout";
import { TextButton } from "../widget/text-button";
import { UserAgreement } from "../widget/user-agreement";
import { PassLoginController } from "./pass-login-controller";

/**
 * observer is needed because the consent tick is drawn from isChecked.value, which setIsChecked
 * changes from outside React state.
 */
export const PassLoginView = observer(function PassLoginView({ entry }: EntryProps) {
  const c = useController(PassLoginController);
  return (
    <SignInScreen entry={entry}>
      <Logo />
      <PassTextFiled isPassword={false} hintText="请输入手机号" keyboardType="number" onChanged={() => {}} controller={c.phoneController} />
      <PassTextFiled isPassword hintText="请输入密码" keyboardType="text" onChanged={() => {}} controller={c.passwordController} />
      <UserAgreement value={c.isChecked.value} onChanged={() => c.setIsChecked(!c.isChecked.value)} />
      <PassButton text="登录" onPressed={() => void c.login()} />
      <EndsRow
        left={<TextButton onPressed={() => void nav.toNamed(RouteNames.registerStepOne)}>新用户注册</TextButton>}
        right={<TextButton onPressed={() => void nav.toNamed(RouteNames.codeLoginStepOne)}>验证码登录</TextButton>}
      />
    </SignInScreen>
  );
});
