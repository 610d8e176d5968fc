/*
 * Lays out the password-setting form: one obscured entry and a save button. The entry writes into
 * the controller's text controller, and save() reads it from there. The checks, the request and
 * closing the page are the controller's work.
 */
import { useController } from "../../../core/use-controller";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton2 } from "../../../widget/genera-button";
import { LockIcon } from "../../user/icons";
import { Card, EntryRow, FormBody } from "../card-rows";
import { SetPwdController } from "./set-pwd-controller";
import { ScreenColors } from "../../../widget/theme-colors";

/** "/set-pwd". */
export function SetPwdView() {
  const c = useController(SetPwdController);
  return (
    <Screen bar={<AppBar title="设置密码" />} background={ScreenColors.pageGrey}>
      <FormBody>
        <Card>
          <EntryRow icon={<LockIcon />} hint="请输入密码" controller={c.passwordController} obscure />
        </Card>
        <GeneraButton2 text="保存" onPressed={() => c.save()} />
      </FormBody>
    </Screen>
  );
}
