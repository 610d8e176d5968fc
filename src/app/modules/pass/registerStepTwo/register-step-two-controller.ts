import { InFlight } from "../../../core/in-flight";
import { nav } from "../../../core/navigator";
import { snackbar } from "../../../core/overlays";
import { TextController } from "../../../core/text-controller";
import { checkRegistrationCode, requestSmsCode } from "../../../services/api/home-api";
import { HttpsClient } from "../../../services/https-client";
import { refusalText } from "../../../services/signed-request";
import { UserServices } from "../../../services/user-services";
import { RouteNames } from "../../../routes/route-names";
import { CodeCountdownController } from "../code-countdown";
import { NETWORK_FAILURE_RETRY } from "../sign-in-outcomes";

/**
 * How a code check ended. "no-reply" is kept apart from "refused": a lost reply says
 * nothing about the code, so it must not read as a wrong code. "told": the code was
 * accepted but the profile request was refused, and its reason is already on show.
 */
export type CodeCheck = "accepted" | "refused" | "no-reply" | "told";

/** Registration, second step: the code signs the new user in. */
export class RegisterStepTwoController extends CodeCountdownController {
  readonly codeController = new TextController();
  readonly httpsClient = new HttpsClient();
  readonly tel: string = typeof this.args["tel"] === "string" ? this.args["tel"] : "";
  private readonly sending = new InFlight();
  private readonly resending = new InFlight();

  override onInit(): void {
    this.countDown();
  }

  /** The code request again; it reports its own failures. One at a time. */
  async sendCode(): Promise<void> {
    await this.resending.run(async () => {
      const reply = await requestSmsCode(this.httpsClient, this.tel);
      if (this.isClosed) return;
      if (reply.kind === "ok") this.restartCountdown();
      else if (reply.kind === "refused") snackbar.show("提示信息!", refusalText(reply));
      else snackbar.show("提示信息!", NETWORK_FAILURE_RETRY);
    });
  }

  /** The code check is the login request as a form; an accepted one stores the sign-in (no membership). */
  async validateCode(): Promise<CodeCheck> {
    const reply = await checkRegistrationCode(this.httpsClient, this.tel, this.codeController.text);
    if (reply.kind === "refused") {
      snackbar.show("提示信息", refusalText(reply));
      return "refused";
    }
    if (reply.kind !== "ok") return "no-reply";
    const stored = await UserServices.storeSignIn(reply.data, { withMembership: false });
    if (stored.kind === "refused" && stored.failReason) {
      snackbar.show("提示信息", stored.failReason);
      return "told";
    }
    return stored.kind === "signed-in" ? "accepted" : "no-reply";
  }

  /** The fourth digit was entered. A completion while a check is under way is dropped. */
  async onCodeCompleted(): Promise<void> {
    await this.sending.run(async () => {
      const check = await this.validateCode();
      if (this.isClosed) return;
      if (check === "accepted") {
        void nav.toNamed(RouteNames.registerStepThree, { tel: this.tel, code: this.codeController.text });
      } else if (check === "refused") {
        snackbar.show("提示信息!", "验证码输入错误");
      } else if (check === "no-reply") {
        snackbar.show("提示信息!", NETWORK_FAILURE_RETRY);
      }
    });
  }
}
