import { Controller } from "../../../core/controller";
import { obs } from "../../../core/rx";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { readUserRecord } from "../../../services/user-services";

/** The profile page. It makes no requests: it shows the stored record. */
export class UserinfoController extends Controller {
  readonly userInfo = obs(new TuftUserModel());

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    await readUserRecord(this);
  }
}
