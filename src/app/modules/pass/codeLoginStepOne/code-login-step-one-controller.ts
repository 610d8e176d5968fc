/*
 * Asks for an SMS login code and moves on to the code entry screen. getCode checks the phone
 * number, then the consent flag, and only then calls sendCode, whose MessageModel decides between
 * navigation and a snackbar. The whole sequence runs inside the sending guard.
 */
import { Controller } from "../../../core/controller";
import { InFlight } from "../../../core/in-flight";
import { nav } from "../../../core/navigator";
import { snackbar } from "../../../core/overlays";
import { obs } from "../../../core/rx";
import { TextController } from "../../../core/text-controller";
import type { MessageModel } from "../../../models/message-model";
import { requestSmsCode } from "../../../services/api/home-api";
import { HttpsClient } from "../../../services/https-client";
import { isPhoneNumber } from "../../../services/input-rules";
import { RouteNames } from "../../../routes/route-names";
import { codeRequestOutcome } from "../sign-in-outcomes";

/** The login screen: phone number, consent, and the SMS code request. */
export class CodeLoginStepOneController extends Controller {
  readonly phoneController = new TextController();
  readonly isChecked = obs(false);
  readonly httpsClient = new HttpsClient();
  private readonly sending = new InFlight();

  setIsChecked(flag: boolean): void {
    this.isChecked.value = flag;
    this.update();
  }

  async sendCode(): Promise<MessageModel> {
    return codeRequestOutcome(await requestSmsCode(this.httpsClient, this.phoneController.text));
  }

  /** "获取验证码". */
  async getCode(): Promise<void> {
    await this.sending.run(async () => {
      // No await lies between this read and the one in sendCode, so the number checked, sent and
      // passed to the next route is the same even if the field is edited while the reply is
      // pending.
      const tel = this.phoneController.text;
      if (!isPhoneNumber(tel)) {
        snackbar.show("提示信息!", "手机号格式不合法");
        return;
      }
      if (!this.isChecked.value) {
        snackbar.show("提示信息!", "请阅同意用户条款");
        return;
      }
      const outcome = await this.sendCode();
      // A screen closed during the request must neither navigate nor show a message.
      if (this.isClosed) return;
      if (outcome.success) void nav.toNamed(RouteNames.codeLoginStepTwo, { tel });
      else snackbar.show("提示信息!", outcome.messageText);
    });
  }
}
