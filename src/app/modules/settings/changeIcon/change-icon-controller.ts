import { Controller } from "../../../core/controller";
import { registry } from "../../../core/registry";
import { obs } from "../../../core/rx";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { HttpsClient, type UploadFile } from "../../../services/https-client";
import { UserServices } from "../../../services/user-services";
import { UserController } from "../../user/user-controller";
import { SettingController } from "../setting/setting-controller";
import { UserinfoController } from "../userinfo/userinfo-controller";

/** The avatar screen. The shell keeps it alive, so it re-reads the record on every tab switch. */
export class ChangeIconController extends Controller {
  readonly httpsClient = new HttpsClient();
  /** The last capture; none at start and after a cancelled capture. */
  pickedFile: UploadFile | undefined = undefined;
  /** What the avatar shows and the upload sends: "" at start, the record's path, or the capture. */
  readonly iconPath = obs("");
  readonly userInfo = obs(new TuftUserModel());
  // These three show the new record after an upload.
  readonly userinfoController = registry.find(UserinfoController);
  readonly userController = registry.find(UserController);
  readonly settingController = registry.find(SettingController);

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const record = await UserServices.getUserRecord();
    if (!record) return;
    this.userInfo.value = record;
    // A record without a picture shows none rather than a stale one.
    this.iconPath.value = record.imagePath ?? "";
    this.update();
  }
}
