import { Controller } from "../../../core/controller";
import { obs } from "../../../core/rx";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { HttpsClient } from "../../../services/https-client";
import { UserServices } from "../../../services/user-services";

/** The settings screen; shares the shell's life, so it shows the record the shell last read. */
export class SettingController extends Controller {
  readonly userInfo = obs(new TuftUserModel());
  readonly httpsClient = new HttpsClient();

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    const record = await UserServices.getUserRecord();
    if (!record) return;
    this.userInfo.value = record;
    this.update();
  }
}
