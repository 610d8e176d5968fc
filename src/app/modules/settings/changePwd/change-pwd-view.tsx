/*
 * Lays out the password-change form: three obscured entries in one card above a save button. Each
 * entry is bound to its own text controller, so the typed text lives in the page's controller,
 * where save() reads it. The view checks nothing itself; messages, the request and closing the
 * page are left to the controller.
 */
import { useController } from "../../../core/use-controller";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton2 } from "../../../widget/genera-button";
import { LockIcon } from "../../user/icons";
import { Card, Divider, EntryRow, FormBody } from "../card-rows";
import { ChangePwdController } from "./change-pwd-controller";
import { ScreenColors } from "../../../widget/theme-colors";

/** "/change-pwd". */
export function ChangePwdView() {
  const c = useController(ChangePwdController);
  return (
    <Screen bar={<AppBar title="修改密码" />} background={ScreenColors.pageGrey}>
      <FormBody>
        <Card>
          <EntryRow icon={<LockIcon />} hint="请输入原密码" controller={c.oldPasswordController} obscure />
          <Divider />
          <EntryRow icon={<LockIcon />} hint="请输入新密码" controller={c.newPasswordController} obscure />
          <Divider />
          <EntryRow icon={<LockIcon />} hint="请重复输入新密码" controller={c.repeatPasswordController} obscure />
        </Card>
        <GeneraButton2 text="保存" onPressed={() => c.save()} />
      </FormBody>
    </Screen>
  );
}
