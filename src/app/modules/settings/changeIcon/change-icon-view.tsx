/*
 * Draws the avatar page and turns its taps into controller calls. Tapping the picture opens a
 * sheet whose first item starts a capture. The new path comes back through the controller's
 * iconPath, which redraws the circle. The submit button only calls changeIcon; the controller
 * decides whether the page closes or stays open after a failure.
 */
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { nav } from "../../../core/navigator";
import { h, sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import { imagePicker } from "../../../platform/camera";
import { HttpsClient } from "../../../services/https-client";
import { AppBar, Screen } from "../../../widget/app-bar";
import { GeneraButton2 } from "../../../widget/genera-button";
import { Avatar } from "../../user/avatar";
import { ChangeIconController } from "./change-icon-controller";
import { ScreenColors, themeCss } from "../../../widget/theme-colors";

/** One full-width item of the selection sheet (plain sizes, as the sheet is). */
function itemCreat(text: string, onTap: () => void, marginTop = 0) {
  const style: CSSProperties = {
    display: "block",
    width: "100%",
    height: 50,
    marginTop,
    border: "none",
    background: themeCss.colorWhite,
    color: themeCss.colorBlack,
    fontSize: 16,
    cursor: "pointer",
  };
  return (
    <button type="button" style={style} onClick={onTap}>
      {text}
    </button>
  );
}

function showSelectionDialog(c: ChangeIconController): void {
  // Two 50px items and the 10px gap take 110 of the 120px; the safe-area inset is added below
  // them. The sheet's result is ignored because the items act in their own handlers.
  void nav.bottomSheet<void>(
    ({ close }) => (
      <div style={{ background: "#f0f0f0", height: "calc(120px + env(safe-area-inset-bottom))" }}>
        {itemCreat("立即拍照", () => {
          // Not awaited: an await here would move takePhoto out of the tap's own call.
          close();
          // Still inside the tap, so the browser lets the camera open.
          void c.takePhoto();
        })}
        {itemCreat("取消", () => close(), 10)}
      </div>
    ),
    { title: "修改头像" },
  );
}

/** The picture on show: the record's, served by the operator, or one just taken on this device. */
function avatarSource(c: ChangeIconController, path: string): string | undefined {
  // An empty path means there is no picture, and it must not be turned into a service address.
  if (path === "") return undefined;
  // A capture such as "blob:one" is used as it is; a record's path such as "upload\icon.jpg" goes
  // through replaeUri first.
  return imagePicker().isLocal(path) ? path : HttpsClient.replaeUri(path);
}

/**
 * An observer of its own, because iconPath is read here: a new photo redraws the circle, while the
 * page around it does not observe anything.
 */
const IconCircle = observer(function IconCircle({ c }: { c: ChangeIconController }) {
  return (
    <button
      type="button"
      aria-label="更换头像"
      onClick={() => showSelectionDialog(c)}
      style={{ border: "none", background: "transparent", padding: 0, margin: `${h(120)} auto ${h(40)}`, display: "block", cursor: "pointer" }}
    >
      <Avatar src={avatarSource(c, c.iconPath.value)} size={w(500)} />
    </button>
  );
});

/** "/change-icon". */
export function ChangeIconView() {
  const c = useController(ChangeIconController);
  return (
    <Screen bar={<AppBar title="修改头像" />}>
      <div style={{ padding: `0 ${w(40)}` }}>
        <IconCircle c={c} />
        <p style={{ textAlign: "center", fontSize: sp(40), color: ScreenColors.textGrey, margin: 0 }}>图片格式jpg大小不超过5MB</p>
        <GeneraButton2 text="提交审核" onPressed={() => void c.changeIcon()} />
      </div>
    </Screen>
  );
}
