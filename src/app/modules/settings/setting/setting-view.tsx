/*
 * Draws the settings page from the controller's user record and links to the profile and the two
 * agreement pages. Being an observer, it redraws when the controller takes in a new record, for
 * example after an avatar upload. Signing out runs at once on the tap, while deleting the account
 * goes through a confirmation first.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../core/navigator";
import { h, sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { RouteNames } from "../../../routes/route-names";
import { HttpsClient } from "../../../services/https-client";
import { AppBar, Screen } from "../../../widget/app-bar";
import { showConfirmDialog } from "../../../widget/confirm-dialog";
import { GeneraButton2 } from "../../../widget/genera-button";
import { Avatar } from "../../user/avatar";
import { Card, Divider, FormBody, LinkRow } from "../card-rows";
import { SettingController } from "./setting-controller";
import { ScreenColors } from "../../../widget/theme-colors";

/**
 * Asks before deleting. Only an explicit true goes on to the request, so any other result of the
 * dialog leaves the account alone.
 */
async function confirmDeletion(c: SettingController): Promise<void> {
  const yes = await showConfirmDialog({ title: "提示信息!", content: "您确定要注销账户吗?" });
  // The dialog is already closed while the request runs.
  if (yes === true) void c.accountCancellation();
}

/** "/setting". */
export const SettingView = observer(function SettingView() {
  const c = useController(SettingController);
  // Read during the observer's render, which is what subscribes the page to record changes. The
  // avatar needs both hasImage to be true and a non-empty imagePath; otherwise it gets no source.
  const user = c.userInfo.value;
  return (
    <Screen bar={<AppBar title="设置" />} background={ScreenColors.pageGrey}>
      <FormBody>
        <Card>
          <button
            type="button"
            onClick={() => void nav.toNamed(RouteNames.userinfo)}
            style={{ display: "flex", alignItems: "center", gap: w(40), width: "100%", padding: w(40), border: "none", background: "transparent", font: "inherit", fontSize: sp(46), cursor: "pointer", textAlign: "left" }}
          >
            <Avatar src={user.hasImage === true && user.imagePath ? HttpsClient.replaeUri(user.imagePath) : undefined} size={w(150)} />
            <span>{user.account ?? ""}</span>
          </button>
        </Card>
        <Card>
          <LinkRow title="关于软件" trailing="12.0.0" chevron />
        </Card>
        <Card>
          <LinkRow title="用户协议" onTap={() => void nav.toNamed(RouteNames.serviceInfo)} />
          <Divider />
          <LinkRow title="隐私协议" onTap={() => void nav.toNamed(RouteNames.privacyInfo)} />
        </Card>
        <Card>
          <LinkRow title="注销账号" onTap={() => void confirmDeletion(c)} />
        </Card>
        <div style={{ marginTop: h(20) }}>
          <GeneraButton2 text="退出账号" onPressed={() => c.logOut()} />
        </div>
      </FormBody>
    </Screen>
  );
});
