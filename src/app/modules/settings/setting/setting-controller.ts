import { Controller } from "../../../core/controller";
import { InFlight } from "../../../core/in-flight";
import { nav } from "../../../core/navigator";
import { obs } from "../../../core/rx";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { RouteNames } from "../../../routes/route-names";
import { deleteAccount } from "../../../services/api/mine-api";
import { HttpsClient } from "../../../services/https-client";
import { UserServices, readUserRecord } from "../../../services/user-services";
import { showRefusal } from "../../../services/signed-request";

/** The settings screen; shares the shell's life, so it shows the record the shell last read. */
export class SettingController extends Controller {
  readonly userInfo = obs(new TuftUserModel());
  readonly httpsClient = new HttpsClient();
  // The dialog can be opened again while the first request is on its way: one is enough.
  private readonly deleting = new InFlight();

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    await readUserRecord(this);
  }

  /** Forgets the sign-in and opens the login page; the storage removals are not waited for. */
  loginOut(): void {
    void UserServices.loginOut();
    this.update();
  }

  /** "退出账号": a new shell on the booking tab, whose controllers bring the login page over it. */
  logOut(): void {
    this.loginOut();
    nav.offAllNamed(RouteNames.tabs, { initialPage: 0 });
  }

  /**
   * The deletion, once confirmed. Deleted: ends as "退出账号" does, so nothing left on the
   * stack still shows the deleted account.
   */
  async accountCancellation(): Promise<void> {
    await this.deleting.run(async () => {
      const reply = await deleteAccount(this.httpsClient);
      if (reply.kind === "ok") {
        this.logOut();
      } else {
        showRefusal(reply);
      }
    });
  }
}
