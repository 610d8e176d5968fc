import { Controller } from "../../../core/controller";
import { InFlight } from "../../../core/in-flight";
import { nav } from "../../../core/navigator";
import { snackbar } from "../../../core/overlays";
import { TextController } from "../../../core/text-controller";
import { MessageModel } from "../../../models/message-model";
import { savePassword } from "../../../services/api/mine-api";
import { HttpsClient } from "../../../services/https-client";
import { isPasswordLongEnough } from "../../../services/input-rules";
import { NETWORK_FAILURE, refusalText } from "../../../services/signed-request";
import { RouteNames } from "../../../routes/route-names";

/** Registration, last step: the password of the account the code check signed in. */
export class RegisterStepThreeController extends Controller {
  readonly passwordController = new TextController();
  readonly confirmController = new TextController();
  readonly httpsClient = new HttpsClient();
  private readonly sending = new InFlight();

  /**
   * Sets the password. A refusal shows its reason here and gives an empty text, so the
   * screen adds nothing; only a lost reply leaves a text for the screen to show.
   */
  async doRegister(): Promise<MessageModel> {
    const reply = await savePassword(this.httpsClient, this.passwordController.text);
    if (reply.kind === "ok") return new MessageModel("注册成功", true);
    if (reply.kind === "refused") {
      snackbar.show("提示信息", refusalText(reply));
      return new MessageModel("", false);
    }
    return new MessageModel(NETWORK_FAILURE, false);
  }

  /** "完成注册". */
  async finish(): Promise<void> {
    await this.sending.run(async () => {
      const password = this.passwordController.text;
      if (password !== this.confirmController.text) {
        snackbar.show("提示信息！", "密码和确认密码不一致");
        return;
      }
      if (!isPasswordLongEnough(password)) {
        snackbar.show("提示信息！", "密码长度不能小于6位");
        return;
      }
      const outcome = await this.doRegister();
      if (this.isClosed) return;
      if (outcome.success) nav.offAllNamed(RouteNames.tabs, { initialPage: 2 });
      else if (outcome.messageText !== "") snackbar.show("提示信息！", outcome.messageText);
    });
  }
}
