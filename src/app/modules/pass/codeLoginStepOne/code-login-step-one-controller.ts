import { Controller } from "../../../core/controller";
import { nav } from "../../../core/navigator";
import { snackbar } from "../../../core/overlays";
import { obs } from "../../../core/rx";
import { TextController } from "../../../core/text-controller";
import type { MessageModel } from "../../../models/message-model";
import { HttpsClient } from "../../../services/https-client";
import { isPhoneNumber } from "../../../services/input-rules";
import { RouteNames } from "../../../routes/route-names";
import { codeRequestOutcome, requestSmsCode } from "../sign-in-requests";

/** The login screen: phone number, consent, and the SMS code request. */
export class CodeLoginStepOneController extends Controller {
  readonly phoneController = new TextController();
  readonly isChecked = obs(false);
  readonly httpsClient = new HttpsClient();
  private sending = false;

  setIsChecked(flag: boolean): void {
    this.isChecked.value = flag;
    this.update();
  }

  async sendCode(): Promise<MessageModel> {
    return codeRequestOutcome(await requestSmsCode(this.httpsClient, this.phoneController.text));
  }

  /** "获取验证码". */
  async getCode(): Promise<void> {
    if (this.sending) return;
    const tel = this.phoneController.text;
    if (!isPhoneNumber(tel)) {
      snackbar.show("提示信息!", "手机号格式不合法");
      return;
    }
    if (!this.isChecked.value) {
      snackbar.show("提示信息!", "请阅同意用户条款");
      return;
    }
    this.sending = true;
    try {
      const outcome = await this.sendCode();
      if (this.isClosed) return;
      if (outcome.success) void nav.toNamed(RouteNames.codeLoginStepTwo, { tel });
      else snackbar.show("提示信息!", outcome.messageText);
    } finally {
      this.sending = false;
    }
  }
}
