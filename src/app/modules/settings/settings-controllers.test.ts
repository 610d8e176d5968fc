/*
 * Checks how the settings, profile and avatar controllers take in the user record kept in storage.
 * The same cases run against each of the three, since they share getUserInfo and userInfo. A last
 * test covers what the avatar controller adds: its links to the other controllers and the picture
 * path.
 */
import { describe, expect, it, vi } from "vitest";
import { signIn, useStandIn } from "../../../test/controller-harness";
import { registry } from "../../core/registry";
import { Storage } from "../../services/storage";
import { UserController } from "../user/user-controller";
import { ChangeIconController } from "./changeIcon/change-icon-controller";
import { SettingController } from "./setting/setting-controller";
import { UserinfoController } from "./userinfo/userinfo-controller";

const service = useStandIn();

const readers = [
  ["SettingController", SettingController],
  ["UserinfoController", UserinfoController],
  ["ChangeIconController", ChangeIconController],
] as const;

describe("profile controllers", () => {
  it.each(readers)("%s reads the stored record at its start", async (_, type) => {
    await signIn(service.standIn);
    const ctrl = registry.find(type);
    // Polled, because onInit starts the read without awaiting it.
    await vi.waitFor(() => expect(ctrl.userInfo.value.account).toBe("小爪的主人"));
  });

  it.each(readers)("%s keeps the record it holds when the stored one is unusable", async (_, type) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // The record is stored as the first element of a JSON array.
    await Storage.setData("userinfo", JSON.stringify([{ account: "a" }]));
    const ctrl = registry.find(type);
    // Awaited so that "a" is surely loaded before the bad values are stored.
    await ctrl.getUserInfo();
    // Three ways to be unusable: an empty entry, an account of the wrong type, and text that does
    // not parse. After each one getUserInfo must still resolve and leave "a" in place.
    for (const stored of ["[null]", JSON.stringify([{ account: ["x"] }]), "not json"]) {
      await Storage.setData("userinfo", stored);
      await ctrl.getUserInfo();
      expect(ctrl.userInfo.value.account).toBe("a");
    }
    debug.mockRestore();
  });

  it("the avatar controller finds the shell's profile, user-centre and settings controllers and takes the record's picture", async () => {
    await Storage.setData("userinfo", JSON.stringify([{ account: "a", imagePath: "upload\\icon.jpg" }]));
    const icon = registry.find(ChangeIconController);
    // toBe compares identity: an upload refreshes these very instances, so copies would leave the
    // other screens on the old picture.
    expect(icon.userinfoController).toBe(registry.find(UserinfoController));
    expect(icon.userController).toBe(registry.find(UserController));
    expect(icon.settingController).toBe(registry.find(SettingController));
    expect(icon.pickedFile).toBeUndefined();
    await icon.getUserInfo();
    expect(icon.iconPath.value).toBe("upload\\icon.jpg");
    // The same account without a picture: the path must go back to "" and not keep the earlier
    // one.
    await Storage.setData("userinfo", JSON.stringify([{ account: "a" }]));
    await icon.getUserInfo();
    expect(icon.iconPath.value).toBe("");
  });
});
