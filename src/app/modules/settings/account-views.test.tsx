/*
 * Renders the settings, profile, password, avatar and franchise screens inside the app root and
 * works them through DOM events. Before each test the shared navigator, registry and snackbar are
 * reset, an account record is stored and the routes are set; the show helper then opens the screen
 * under test. Elements are found by role, label or text, so changing a label on a screen breaks
 * its test. Deletion and log-out are replaced by spies, since here it only matters that the
 * buttons reach them.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { AppRoot } from "../../core/app-root";
import type { Binding } from "../../core/controller";
import { nav } from "../../core/navigator";
import { snackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { setImagePickerForTests } from "../../platform/camera";
import { FakeImagePicker } from "../../platform/camera-fake";
import { RouteNames } from "../../routes/route-names";
import { Storage } from "../../services/storage";
import { JoinBinding } from "../join/join-binding";
import { JoinController } from "../join/join-controller";
import { JoinView } from "../join/join-view";
import { ChangeIconBinding } from "./changeIcon/change-icon-binding";
import { ChangeIconView } from "./changeIcon/change-icon-view";
import { ChangePwdBinding } from "./changePwd/change-pwd-binding";
import { ChangePwdController } from "./changePwd/change-pwd-controller";
import { ChangePwdView } from "./changePwd/change-pwd-view";
import { SettingBinding } from "./setting/setting-binding";
import { SettingController } from "./setting/setting-controller";
import { SettingView } from "./setting/setting-view";
import { UserinfoBinding } from "./userinfo/userinfo-binding";
import { UserinfoView } from "./userinfo/userinfo-view";

/**
 * Fills the routes whose content does not matter; the tests just check that navigation arrived
 * there.
 */
const Blank = () => null;
const nothing: Binding = { dependencies() {} };

// These three are shared by the whole module, so routes, controllers or a notice left by one test
// would otherwise show up in the next.
beforeEach(async () => {
  nav.reset();
  registry.reset();
  snackbar.reset();
  // The shared controllers' own starts make requests; here they only read this record.
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // Stored before anything renders, because the controllers read it as they start. hasImage is
  // false although a path is present, which the settings test relies on. After parsing, the path
  // holds single backslashes, and the avatar test expects them as forward slashes in the address.
  await Storage.setData("userinfo", JSON.stringify([{ account: "小爪的主人", hasImage: false, imagePath: "upload\\guest\\1\\a.png", hasPassword: true }]));
  nav.setRoutes([
    { name: RouteNames.tabs, view: Blank, binding: nothing },
    { name: RouteNames.setting, view: SettingView, binding: new SettingBinding() },
    { name: RouteNames.userinfo, view: UserinfoView, binding: new UserinfoBinding() },
    { name: RouteNames.changePwd, view: ChangePwdView, binding: new ChangePwdBinding() },
    { name: RouteNames.setPwd, view: Blank, binding: nothing },
    { name: RouteNames.changeIcon, view: ChangeIconView, binding: new ChangeIconBinding() },
    { name: RouteNames.join, view: JoinView, binding: new JoinBinding() },
    { name: RouteNames.serviceInfo, view: Blank, binding: nothing },
    { name: RouteNames.privacyInfo, view: Blank, binding: nothing },
  ]);
  // The routes must be set before the start, and the start comes before the render, so that
  // AppRoot finds a page to draw.
  nav.start(Blank);
  render(<AppRoot />);
});

async function show(route: string): Promise<void> {
  // The async act flushes the rendering and the promise callbacks that opening a route sets off,
  // so callers can query the new screen straight away.
  await act(async () => {
    void nav.toNamed(route);
  });
}

describe("settings screen", () => {
  it("shows the account with the drawn avatar when the record has no picture, whatever its path", async () => {
    await show(RouteNames.setting);
    // findBy polls, as the account name appears only after the stored record has been read.
    expect(await screen.findByText("小爪的主人")).toBeInTheDocument();
    // The drawn picture wins because hasImage is false, even though the record carries an
    // imagePath.
    expect(screen.getByRole("img", { name: "头像" })).toHaveAttribute("src", "/assets/images/user.png");
    expect(screen.getByText("12.0.0")).toBeInTheDocument();
    // A pattern is used because the row's accessible name may hold more than the account name.
    fireEvent.click(screen.getByRole("button", { name: /小爪的主人/ }));
    expect(nav.currentRoute).toBe(RouteNames.userinfo);
  });

  it("注销账号 asks first: 取消 sends nothing, 确定 closes the dialog and starts the deletion", async () => {
    // The spy sits on the prototype and is set before the screen opens, because the controller
    // instance does not exist yet at this point.
    const deletion = vi.spyOn(SettingController.prototype, "accountCancellation").mockResolvedValue();
    await show(RouteNames.setting);
    fireEvent.click(screen.getByRole("button", { name: "注销账号" }));
    const dialog = screen.getByRole("dialog", { name: "提示信息!" });
    expect(dialog).toHaveTextContent("您确定要注销账户吗?");
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(deletion).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "注销账号" }));
    // The async act lets the promise returned by the mocked deletion settle before the dialog is
    // checked.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(deletion).toHaveBeenCalledTimes(1);
  });

  it("退出账号 and the two agreement rows", async () => {
    const logOut = vi.spyOn(SettingController.prototype, "logOut").mockImplementation(() => {});
    await show(RouteNames.setting);
    fireEvent.click(screen.getByRole("button", { name: "用户协议" }));
    expect(nav.currentRoute).toBe(RouteNames.serviceInfo);
    // Goes back to the settings screen, since the next row to be tapped is found there and not on
    // the agreement page.
    act(() => nav.appBarBack());
    fireEvent.click(screen.getByRole("button", { name: "隐私协议" }));
    expect(nav.currentRoute).toBe(RouteNames.privacyInfo);
    act(() => nav.appBarBack());
    fireEvent.click(screen.getByRole("button", { name: "退出账号" }));
    expect(logOut).toHaveBeenCalledTimes(1);
  });
});

describe("profile and password screens", () => {
  it("the profile shows the account and offers both password screens", async () => {
    await show(RouteNames.userinfo);
    expect(await screen.findByText("小爪的主人")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "设置密码" }));
    expect(nav.currentRoute).toBe(RouteNames.setPwd);
    // Returns to the profile so that its second password button can be reached.
    act(() => nav.appBarBack());
    fireEvent.click(screen.getByRole("button", { name: "修改密码" }));
    expect(nav.currentRoute).toBe(RouteNames.changePwd);
  });

  it("password entries are obscured and typed into the controller; 保存 runs the checks", async () => {
    await show(RouteNames.changePwd);
    const c = registry.find(ChangePwdController);
    // Each hint doubles as the field's accessible label. "abcdef" and "abcdeg" both have 6 letters
    // and differ in the last, so the length is fine and the equality check is the one that
    // answers.
    for (const [hint, text] of [["请输入原密码", "a"], ["请输入新密码", "abcdef"], ["请重复输入新密码", "abcdeg"]] as const) {
      const field = screen.getByLabelText(hint);
      expect(field).toHaveAttribute("type", "password");
      fireEvent.input(field, { target: { value: text } });
    }
    // Checks all three together, so text typed into one field but stored in another controller
    // would be noticed.
    expect([c.oldPasswordController.text, c.newPasswordController.text, c.repeatPasswordController.text]).toEqual(["a", "abcdef", "abcdeg"]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "保存" })));
    expect(screen.getByRole("status")).toHaveTextContent("新密码与重复密码输入不一致");
  });
});

describe("avatar screen", () => {
  it("a tap on the avatar offers 立即拍照 and 取消; a photo replaces the avatar on show", async () => {
    await show(RouteNames.changeIcon);
    const photo = new File([new Uint8Array([1])], "p.jpg");
    const picker = new FakeImagePicker();
    // Queues the photo that the fake picker hands out at its next call.
    picker.next.push({ path: "blob:photo", file: photo });
    // Installed after the screen has opened, so the tap works only if the picker is looked up when
    // it is needed.
    setImagePickerForTests(picker);
    await waitFor(() => expect(screen.getByRole("img", { name: "头像" })).toHaveAttribute("src", expect.stringContaining("public_showImage.action?path=upload/guest/1/a.png")));
    expect(screen.getByText("图片格式jpg大小不超过5MB")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("button", { name: "更换头像" }));
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "更换头像" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "立即拍照" })));
    expect(screen.queryByRole("dialog")).toBeNull();
    // One recorded call in total: the earlier 取消 closed the dialog without opening the camera.
    expect(picker.opts).toHaveLength(1);
    // The address is now the photo's own path, no longer the one built from the stored record.
    expect(screen.getByRole("img", { name: "头像" })).toHaveAttribute("src", "blob:photo");
  });
});

describe("franchise form", () => {
  it("the region row reads 所在地区 until a region is confirmed in the picker, which opens on Beijing", async () => {
    await show(RouteNames.join);
    const c = registry.find(JoinController);
    fireEvent.click(screen.getByRole("button", { name: "所在地区" }));
    const sheet = await screen.findByRole("dialog", { name: "所在地区" });
    expect(sheet).toBeInTheDocument();
    // One selected option for each of the three columns. Beijing fills both the first and the
    // second, which is why its name appears twice before the district.
    expect(screen.getAllByRole("option", { selected: true }).map((o) => o.textContent)).toEqual(["北京市", "北京市", "东城区"]);
    fireEvent.click(screen.getByRole("option", { name: "朝阳区" }));
    act(() => fireEvent.click(screen.getByRole("button", { name: "确定" })));
    // The row's label becomes the three names joined by spaces, the same text the controller keeps
    // in area.
    expect(await screen.findByRole("button", { name: "北京市 北京市 朝阳区" })).toBeInTheDocument();
    expect(c.area.value).toBe("北京市 北京市 朝阳区");
    fireEvent.input(screen.getByLabelText("请输入您的手机号"), { target: { value: "12" } });
    // An incomplete number is stored as typed; entering text runs no check on its length.
    expect(c.phoneController.text).toBe("12");
  });
});
