import { Controller } from "../../../core/controller";
import { InFlight } from "../../../core/in-flight";
import { nav } from "../../../core/navigator";
import { showSnackbar } from "../../../core/overlays";
import { registry } from "../../../core/registry";
import { obs } from "../../../core/rx";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { imagePicker, type PickedImage } from "../../../platform/camera";
import { RouteNames } from "../../../routes/route-names";
import { uploadAvatar } from "../../../services/api/mine-api";
import { HttpsClient } from "../../../services/https-client";
import { UserServices, readUserRecord } from "../../../services/user-services";
import { UserController } from "../../user/user-controller";
import { SettingController } from "../setting/setting-controller";
import { showRefusal } from "../../../services/signed-request";
import { UserinfoController } from "../userinfo/userinfo-controller";

const PHOTO = { maxWidth: 400, imageQuality: 100 } as const;
const UPLOAD_FAILED = "上传失败，请重试";

/** The avatar screen. The shell keeps it alive, so it re-reads the record on every tab switch. */
export class ChangeIconController extends Controller {
  readonly httpsClient = new HttpsClient();
  /** The last capture; none at start and after a cancelled capture. */
  pickedFile: PickedImage | undefined = undefined;
  /** What the avatar shows and the upload sends: "" at start, the record's path, or the capture. */
  readonly iconPath = obs("");
  readonly userInfo = obs(new TuftUserModel());
  // These three show the new record after an upload.
  readonly userinfoController = registry.find(UserinfoController);
  readonly userController = registry.find(UserController);
  readonly settingController = registry.find(SettingController);
  private readonly uploading = new InFlight();

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const record = await readUserRecord(this);
    // A record without a picture shows none rather than a stale one.
    if (record) this.iconPath.value = record.imagePath ?? "";
  }

  /** Call it straight from the user's tap: a browser opens the camera only from a gesture. */
  async takePhoto(): Promise<void> {
    this.pickedFile = await imagePicker().takePhoto(PHOTO);
    // A cancel keeps the earlier photo on show and up for upload.
    if (this.pickedFile) this.iconPath.value = this.pickedFile.path;
    this.update();
  }

  /** "提交审核". */
  async changeIcon(): Promise<void> {
    if (this.iconPath.value === (this.userInfo.value.imagePath ?? "")) {
      // Nothing taken since the record was read: nothing to send.
      nav.back();
      return;
    }
    await this.uploading.run(() => this.upload(this.iconPath.value));
  }

  private async upload(path: string): Promise<void> {
    // A picture that cannot be read fails like an upload without reply: the screen stays.
    const file = this.pickedFile?.path === path ? this.pickedFile.file : imagePicker().read(path);
    if (!file) return showSnackbar("提示信息", UPLOAD_FAILED);
    const reply = await uploadAvatar(this.httpsClient, file);
    if (reply.kind === "refused") return showRefusal(reply, UPLOAD_FAILED);
    if (reply.kind !== "ok") return showSnackbar("提示信息", UPLOAD_FAILED);
    // Stored only when it came for this sign-in; the screens below then show the new picture.
    await UserServices.reloadUserInfo();
    void this.userinfoController.getUserInfo();
    void this.settingController.getUserInfo();
    void this.userController.getUserInfo();
    // And this screen's own copy, so a second visit does not offer the same photo again.
    void this.getUserInfo();
    nav.closeRoute(RouteNames.changeIcon);
  }
}
