import { nav } from "../../../core/navigator";
import { snackbar } from "../../../core/overlays";
import { TextController } from "../../../core/text-controller";
import type { MessageModel } from "../../../models/message-model";
import { HttpsClient, withQuery } from "../../../services/https-client";
import { decodeReply } from "../../../services/reply";
import { RouteNames } from "../../../routes/route-names";
import { CodeCountdownController } from "../code-countdown";
import { codeRequestOutcome, LOGIN_PATH, loginOutcome, requestSmsCode } from "../sign-in-requests";

/** The SMS code entry: the code logs in as soon as it is complete. */
export class CodeLoginStepTwoController extends CodeCountdownController {
  readonly codeController = new TextController();
  readonly httpsClient = new HttpsClient();
  readonly tel: string = typeof this.args["tel"] === "string" ? this.args["tel"] : "";
  private loggingIn = false;
  private resending = false;

  override onInit(): void {
    this.countDown();
  }

  async sendCode(): Promise<MessageModel> {
    const outcome = codeRequestOutcome(await requestSmsCode(this.httpsClient, this.tel));
    if (outcome.success) this.restartCountdown();
    return outcome;
  }

  async doLogin(): Promise<MessageModel> {
    const path = withQuery(LOGIN_PATH, [
      ["mobile", this.tel],
      ["validateCode", this.codeController.text],
    ]);
    return loginOutcome(decodeReply(await this.httpsClient.post(path)));
  }

  /** "重新发送验证码": offered at 0 only, one request at a time. */
  async resend(): Promise<void> {
    if (this.resending || this.secondsLeft.value !== 0) return;
    this.resending = true;
    try {
      const outcome = await this.sendCode();
      if (!outcome.success && !this.isClosed) snackbar.show("提示信息!", outcome.messageText);
    } finally {
      this.resending = false;
    }
  }

  /** The fourth digit was entered. A completion while a login is under way is dropped. */
  async onCodeCompleted(): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      const outcome = await this.doLogin();
      if (this.isClosed) return;
      if (outcome.success) nav.offAllNamed(RouteNames.tabs, { initialPage: 2 });
      else snackbar.show("提示信息", outcome.messageText);
    } finally {
      this.loggingIn = false;
    }
  }
}
