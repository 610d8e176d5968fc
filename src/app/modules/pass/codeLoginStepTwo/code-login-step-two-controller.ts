/*
 * Runs the code entry step of the SMS login. The countdown starts in onInit, a completed code goes
 * through doLogin, and resend asks for another code once secondsLeft is 0. Login and resend have
 * separate InFlight guards, so a pending resend does not block a login.
 */
import { InFlight } from "../../../core/in-flight";
import { nav } from "../../../core/navigator";
import { snackbar } from "../../../core/overlays";
import { TextController } from "../../../core/text-controller";
import type { MessageModel } from "../../../models/message-model";
import { loginByCode, requestSmsCode } from "../../../services/api/home-api";
import { HttpsClient } from "../../../services/https-client";
import { RouteNames } from "../../../routes/route-names";
import { CodeCountdownController } from "../code-countdown";
import { codeRequestOutcome, loginOutcome } from "../sign-in-outcomes";

/** The SMS code entry: the code logs in as soon as it is complete. */
export class CodeLoginStepTwoController extends CodeCountdownController {
  readonly codeController = new TextController();
  readonly httpsClient = new HttpsClient();
  /**
   * A missing or non-string route argument becomes an empty string, so tel is a string in both
   * requests.
   */
  readonly tel: string = typeof this.args["tel"] === "string" ? this.args["tel"] : "";
  private readonly sending = new InFlight();
  private readonly resending = new InFlight();

  override onInit(): void {
    this.countDown();
  }

  async sendCode(): Promise<MessageModel> {
    const outcome = codeRequestOutcome(await requestSmsCode(this.httpsClient, this.tel));
    // Only an accepted request sets the wait back to 10; after a failure secondsLeft stays at 0,
    // so the user can try again at once.
    if (outcome.success) this.restartCountdown();
    return outcome;
  }

  async doLogin(): Promise<MessageModel> {
    return loginOutcome(await loginByCode(this.httpsClient, this.tel, this.codeController.text));
  }

  /** "重新发送验证码": offered at 0 only, one request at a time. */
  async resend(): Promise<void> {
    await this.resending.run(async () => {
      if (this.secondsLeft.value !== 0) return;
      const outcome = await this.sendCode();
      // Success shows no message, as the restarted countdown already replaces the resend button.
      if (!outcome.success && !this.isClosed) snackbar.show("提示信息!", outcome.messageText);
    });
  }

  /** The fourth digit was entered. A completion while a login is under way is dropped. */
  async onCodeCompleted(): Promise<void> {
    await this.sending.run(async () => {
      const outcome = await this.doLogin();
      if (this.isClosed) return;
      if (outcome.success) nav.offAllNamed(RouteNames.tabs, { initialPage: 2 });
      else snackbar.show("提示信息", outcome.messageText);
    });
  }
}
