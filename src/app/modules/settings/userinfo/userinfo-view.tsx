/*
 * Shows the account name from the stored record and opens the two password pages. As an observer
 * it redraws when its controller takes in another record.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../core/navigator";
import { useController } from "../../../core/use-controller";
import { RouteNames } from "../../../routes/route-names";
import { AppBar, Screen } from "../../../widget/app-bar";
import { Card, FormBody, LinkRow } from "../card-rows";
import { UserinfoController } from "./userinfo-controller";
import { ScreenColors } from "../../../widget/theme-colors";

/** "/userinfo": the account and the two password screens (both offered, whatever `hasPassword` says). */
export const UserinfoView = observer(function UserinfoView() {
  // Reading userInfo below is what ties the page to the record; until an account is known, the row
  // shows an empty text.
  const c = useController(UserinfoController);
  return (
    <Screen bar={<AppBar title="个人资料" />} background={ScreenColors.pageGrey}>
      <FormBody>
        <Card>
          <LinkRow title="账号" trailing={c.userInfo.value.account ?? ""} />
        </Card>
        <Card>
          <LinkRow title="修改密码" onTap={() => void nav.toNamed(RouteNames.changePwd)} />
        </Card>
        <Card>
          <LinkRow title="设置密码" onTap={() => void nav.toNamed(RouteNames.setPwd)} />
        </Card>
      </FormBody>
    </Screen>
  );
});
