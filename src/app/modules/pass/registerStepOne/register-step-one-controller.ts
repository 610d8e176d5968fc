/*
 * Starts a registration by requesting an SMS code for a well-formed phone number. next validates,
 * calls sendCode and, on success, opens the second step with the number as its tel argument;
 * otherwise the outcome's text is shown. The sending guard covers validation and request together.
 */
import { Controller } from "../../../core/controller";
import { InFlight } from "../../../core/in-flight";
import { nav } from "../../../core/navigator";
import { snackbar } from "../../../core/overlays";
import { TextController } from "../../../core/text-controller";
import type { MessageModel } from "../../../models/message-model";
import { requestSmsCode } from "../../../services/api/home-api";
import { HttpsClient } from "../../../services/https-client";
import { isPhoneNumber } from "../../../services/input-rules";
import { RouteNames } from "../../../routes/route-names";
import { codeRequestOutcome } from "../sign-in-outcomes";

/** Registration, first step: the phone number and the SMS code request. */
export class RegisterStepOneController extends Controller {
  readonly phoneController = new TextController();
  readonly httpsClient = new HttpsClient();
  private readonly sending = new InFlight();

  async sendCode(): Promise<MessageModel> {
    return codeRequestOutcome(await requestSmsCode(this.httpsClient, this.phoneController.text));
  }

  /** "下一步". There is no consent line on registration. */
  async next(): Promise<void> {
    await this.sending.run(async () => {
      // Read once for the check and the route argument; sendCode reads the field itself before any
      // await, so an edit during the request cannot send step two a different number.
      const tel = this.phoneController.text;
      if (!isPhoneNumber(tel)) {
        snackbar.show("提示信息!", "手机号格式不合法");
        return;
      }
      const outcome = await this.sendCode();
      // Nothing is shown or opened once the screen has closed.
      if (this.isClosed) return;
      if (outcome.success) void nav.toNamed(RouteNames.registerStepTwo, { tel });
      else snackbar.show("提示信息!", outcome.messageText);
    });
  }

  /** "客服电话/微信 …" shows nothing. */
  askForHelp(): void {
    console.debug("获取帮助");
  }
}
