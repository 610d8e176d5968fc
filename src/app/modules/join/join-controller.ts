import { nav } from "../../core/navigator";
import { Controller } from "../../core/controller";
import { showSnackbar } from "../../core/overlays";
import { obs } from "../../core/rx";
import { TextController } from "../../core/text-controller";
import { RouteNames } from "../../routes/route-names";
import { HttpsClient } from "../../services/https-client";
import { postSigned, showRefusal } from "../../services/signed-request";

export const LEAGUE_ADD_PATH = "/pawnest/homeApi_leagueAdd.action";

/** "/join": the franchise application. No sign-in needed; a stored one goes along. */
export class JoinController extends Controller {
  /** Province, city and district names separated by blanks; "" until one is picked. */
  readonly area = obs("");
  readonly httpsClient = new HttpsClient();
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly experienceController = new TextController();
  readonly advantageController = new TextController();
  readonly reasonController = new TextController();
  private sending = false;

  setArea(text: string): void {
    this.area.value = text;
    this.update();
  }

  /** "申请加盟": every entry goes out as typed; the service judges them. */
  async doJoinUs(): Promise<void> {
    // A second tap while the first is on its way would file the application twice.
    if (this.sending) return;
    this.sending = true;
    try {
      const name = this.nameController.text;
      const reply = await postSigned(this.httpsClient, LEAGUE_ADD_PATH, {
        leagueCityId: 1,
        info1: `${this.area.value} ${name} ${this.experienceController.text}`,
        info2: this.advantageController.text,
        info3: this.reasonController.text,
        name,
        leagueMobile: this.phoneController.text,
      });
      if (reply.kind === "ok") {
        nav.closeRoute(RouteNames.join);
        showSnackbar("提示信息", "提交成功,感谢您的信任,待专员与您联系。");
      } else {
        showRefusal(reply);
      }
    } finally {
      this.sending = false;
    }
  }
}
