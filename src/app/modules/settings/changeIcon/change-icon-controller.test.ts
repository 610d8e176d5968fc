// @vitest-environment node
// Node's own fetch, FormData and File: the test document's File cannot travel in Node's fetch.
import { File } from "node:buffer";
import { describe, expect, it, vi } from "vitest";
import { notices, quiet, recorder, signIn, useStandIn } from "../../../../test/controller-harness";
import { nav } from "../../../core/navigator";
import { snackbar } from "../../../core/overlays";
import { registry } from "../../../core/registry";
import { setImagePickerForTests, type PickedImage } from "../../../platform/camera";
import { FakeImagePicker } from "../../../platform/camera-fake";
import { RouteNames } from "../../../routes/route-names";
import { UserController } from "../../user/user-controller";
import { SettingController } from "../setting/setting-controller";
import { UserinfoController } from "../userinfo/userinfo-controller";
import { ChangeIconBinding } from "./change-icon-binding";
import { ChangeIconController } from "./change-icon-controller";
import { useScreenRoutes } from "../../../../test/screen-routes";

const UPLOAD = "/pawnest/mineApi_guestImage.action";

// The phone's preferences, which Node lacks.
class MemoryStorage {
  /**
   * Values are kept as strings, because web storage holds nothing else.
   */
  private readonly items = new Map<string, string>();
  /**
   * A missing key gives null, as in a browser; Map.get alone would give undefined.
   */
  getItem = (k: string) => this.items.get(k) ?? null;
  setItem = (k: string, v: string) => void this.items.set(k, String(v));
  removeItem = (k: string) => void this.items.delete(k);
  clear = () => this.items.clear();
}

const service = useStandIn({
  now: new Date(2024, 4, 1, 10, 0, 0),
  // Each call stubs a new, empty store, so a record saved by one test cannot turn up in the next.
  beforeEachTest: () => vi.stubGlobal("localStorage", new MemoryStorage()),
});

// The route comes with its real binding, so the tests exercise the same registrations as the app.
useScreenRoutes([[RouteNames.changeIcon, new ChangeIconBinding()]]);

// A picture with the first bytes of a PNG, which is all the service looks at.
const png = (n: number) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...new Array<number>(n).fill(7)])], `p${n}.png`, { type: "image/png" }) as unknown as PickedImage["file"];

/**
 * Opens the screen and returns its controller with a fake camera. The wait matters: onInit starts
 * reading the record without awaiting it, and a read that finished late would overwrite iconPath
 * after a test had already taken its photo.
 */
async function avatarScreen() {
  void nav.toNamed(RouteNames.changeIcon);
  const c = registry.find(ChangeIconController);
  const picker = new FakeImagePicker();
  // Setting the picker after the controller exists is early enough, because the controller calls
  // imagePicker() anew for each capture or read.
  setImagePickerForTests(picker);
  await vi.waitFor(() => expect(c.userInfo.value.account).toBeDefined());
  return { c, picker };
}

describe("avatar upload", () => {
  it("提交审核 without a new photo closes the screen and sends nothing", async () => {
    await signIn(service.standIn);
    const { c } = await avatarScreen();
    // Comes before the recorder, so that requests from signing in and opening the screen are not
    // counted as sent by the tap.
    await quiet(service.standIn);
    const sent = recorder(service.standIn);
    // iconPath still equals the record's picture, so changeIcon steps back before it reaches the
    // upload.
    await c.changeIcon();
    expect(nav.describe()).toEqual(["/tabs"]);
    expect(sent()).toEqual([]);
  });

  it("uploads the photo with the sign-in; the profile, settings and user centre show the new record; the screen closes", async () => {
    const { userId, token } = await signIn(service.standIn);
    const { c, picker } = await avatarScreen();
    // The queued entry is what the next takePhoto returns; its path becomes iconPath and its file
    // becomes the upload.
    picker.next.push({ path: "blob:one", file: png(10) });
    await c.takePhoto();
    expect(picker.opts).toEqual([{ maxWidth: 400, imageQuality: 100 }]);
    expect(c.iconPath.value).toBe("blob:one");
    const sent = recorder(service.standIn);
    // A snackbar is put on show first because a plain back step would close that and leave the
    // screen open. The upload has to close its route by name to pass.
    snackbar.show("提示信息", "older");
    await c.changeIcon();
    const [upload] = sent(UPLOAD);
    expect(upload?.fields).toEqual([["userId", userId], ["token", token]]);
    // The size is the 8 signature bytes plus the 10 filler bytes of png(10).
    expect(upload?.files).toEqual([expect.objectContaining({ field: "upload", size: 18 })]);
    expect(nav.describe()).toEqual(["/tabs"]);
    for (const type of [UserinfoController, SettingController, UserController]) {
      // Polled, because changeIcon starts the three reads without awaiting them. The pattern
      // expects single backslashes: the stored path begins with upload\guest\.
      await vi.waitFor(() => expect(registry.find(type).userInfo.value.imagePath).toMatch(/^upload\\guest\\/));
    }
    expect(registry.find(UserController).userInfo.value.hasImage).toBe(true);
  });

  it("a refused upload keeps the screen and the photo, and the next tap uploads it again", async () => {
    await signIn(service.standIn);
    const { c, picker } = await avatarScreen();
    picker.next.push({ path: "blob:one", file: png(10) });
    await c.takePhoto();
    const sent = recorder(service.standIn);
    // One reply is scripted, so only the first upload is refused and the second gets the service's
    // normal answer.
    service.standIn.api.script(UPLOAD, [{ kind: "refuse", failReason: "图片审核中" }]);
    await c.changeIcon();
    expect(notices()).toEqual([["提示信息", "图片审核中"]]);
    expect(nav.describe()).toEqual(["/tabs", "/change-icon"]);
    // The second tap uploads again for two reasons: the finished run has freed the InFlight guard,
    // and iconPath still differs from the record's picture, so the early way back is not taken.
    await c.changeIcon();
    expect(sent(UPLOAD)).toHaveLength(2);
    expect(nav.describe()).toEqual(["/tabs"]);
  });

  it("a cancelled capture after a photo keeps that photo on show and uploads it", async () => {
    await signIn(service.standIn);
    const { c, picker } = await avatarScreen();
    // Two captures are queued: a photo, then undefined for the cancelled one.
    picker.next.push({ path: "blob:one", file: png(10) }, undefined);
    await c.takePhoto();
    await c.takePhoto();
    // The cancel clears pickedFile but leaves iconPath alone. The upload can then no longer take
    // the file from pickedFile and has to get it by path through the picker's read().
    expect([c.pickedFile, c.iconPath.value]).toEqual([undefined, "blob:one"]);
    const sent = recorder(service.standIn);
    await c.changeIcon();
    // Again 8 + 10 bytes, which shows that the first photo is what was sent.
    expect(sent(UPLOAD)[0]?.files[0]?.size).toBe(18);
  });

  it("a tab switch puts back the record's picture and keeps the capture: nothing is sent then", async () => {
    await signIn(service.standIn);
    const { c, picker } = await avatarScreen();
    picker.next.push({ path: "blob:one", file: png(10) });
    await c.takePhoto();
    // Stands for the tab switch: it resets iconPath to the record's picture, empty here, and does
    // not touch pickedFile.
    await c.getUserInfo();
    expect([c.iconPath.value, c.pickedFile?.path]).toEqual(["", "blob:one"]);
    await quiet(service.standIn);
    const sent = recorder(service.standIn);
    // The decision to send rests on iconPath and not on pickedFile, so the kept capture alone does
    // not cause an upload.
    await c.changeIcon();
    expect(sent(UPLOAD)).toEqual([]);
  });

  it("a photo that can no longer be read says the upload failed and keeps the screen", async () => {
    await signIn(service.standIn);
    const { c } = await avatarScreen();
    // No capture has this path, so upload() asks the picker to read it, gets no file and reports
    // the failure before any request is made.
    c.iconPath.value = "blob:gone";
    await c.changeIcon();
    expect([notices(), nav.describe()]).toEqual([[["提示信息", "上传失败，请重试"]], ["/tabs", "/change-icon"]]);
  });

  // The last row is a refusal that carries no reason, so showRefusal falls back to the text it was
  // given. The other rows are neither "ok" nor "refused" and get the same text directly.
  it.each([
    ["no reply", { kind: "status", status: 500 }, "上传失败，请重试"],
    ["an HTML page", { kind: "html" }, "上传失败，请重试"],
    ["an undecodable body", { kind: "malformed" }, "上传失败，请重试"],
    ["a refusal without text", { kind: "json", body: { result: 1 } }, "上传失败，请重试"],
  ] as const)("after %s the failure is said once; the screen and the photo stay", async (_, reply, message) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await signIn(service.standIn);
    const { c, picker } = await avatarScreen();
    picker.next.push({ path: "blob:one", file: png(10) });
    await c.takePhoto();
    service.standIn.api.script(UPLOAD, [reply]);
    await c.changeIcon();
    // Comparing the whole list of notices proves that the message appears exactly once.
    expect([notices(), nav.describe(), c.iconPath.value]).toEqual([[["提示信息", message]], ["/tabs", "/change-icon"], "blob:one"]);
  });
});

