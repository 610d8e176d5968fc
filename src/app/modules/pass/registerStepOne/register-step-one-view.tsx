/*
 * Lays out the first registration step over RegisterStepOneController: a phone field, the button
 * that requests the code, links to the two login screens and a support line. The field's onChanged
 * does nothing, so next reads the number from phoneController. Validation messages come from the
 * controller as snackbars, which is why no error state is kept here. The support number is taken
 * from config.
 */
import { observer } from "mobx-react-lite";
import { config } from "../../../../config";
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
import { RegisterStepOneController } from "./register-step-one-controller";

/**
 * Takes entry from the page stack and passes it on to SignInScreen; the controller comes from
 * useController instead of through props.
 */
export const RegisterStepOneView = observer(function RegisterStepOneView({ entry }: EntryProps) {
  const c = useController(RegisterStepOneController);
  return (
    <SignInScreen entry={entry} title="手机号快速注册">
      <Logo />
      <PassTextFiled isPassword={false} hintText="请输入手机号" keyboardType="number" onChanged={() => {}} controller={c.phoneController} />
      <div style={{ height: h(40) }} />
      <PassButton text="下一步" onPressed={() => void c.next()} />
      <EndsRow
        left={<TextButton onPressed={() => void nav.toNamed(RouteNames.codeLoginStepOne)}>验证码登录</TextButton>}
        right={<TextButton onPressed={() => void nav.toNamed(RouteNames.passLogin)}>账户密码登录</TextButton>}
      />
      <div style={{ marginTop: h(20), display: "flex", justifyContent: "center", alignItems: "center", fontSize: 14 }}>
        <span>遇到问题？</span>
        <TextButton onPressed={() => c.askForHelp()}>{`客服电话/微信 ${config.csPhoneNumber}`}</TextButton>
      </div>
    </SignInScreen>
  );
});
