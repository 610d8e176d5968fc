import { nav } from "../../core/navigator";
import { Controller } from "../../core/controller";
import { InFlight } from "../../core/in-flight";
import { showSnackbar } from "../../core/overlays";
import { obs } from "../../core/rx";
import { TextController } from "../../core/text-controller";
import { RouteNames } from "../../routes/route-names";
import { applyToJoin } from "../../services/api/home-api";
import { HttpsClient } from "../../services/https-client";
import { showRefusal } from "../../services/signed-request";
import { storedSignIn } from "../../services/stored-sign-in";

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
  private readonly sending = new InFlight();

  setArea(text: string): void {
    this.area.value = text;
    this.update();
  }

  /** "申请加盟": every entry goes out as typed; the service judges them. */
  async doJoinUs(): Promise<void> {
    // A second tap while the first is on its way would file the application twice.
    await this.sending.run(async () => {
      const name = this.nameController.text;
      const application = {
        info1: `${this.area.value} ${name} ${this.experienceController.text}`,
        info2: this.advantageController.text,
        info3: this.reasonController.text,
        name,
        leagueMobile: this.phoneController.text,
      };
      const reply = await applyToJoin(this.httpsClient, application, storedSignIn());
      if (reply.kind === "ok") {
        nav.closeRoute(RouteNames.join);
        showSnackbar("提示信息", "提交成功,感谢您的信任,待专员与您联系。");
      } else {
        showRefusal(reply);
      }
    });
  }
}
