import { Controller } from "../../../core/controller";
import { nav } from "../../../core/navigator";
import { snackbar } from "../../../core/overlays";
import { obs } from "../../../core/rx";
import { TextController } from "../../../core/text-controller";
import type { MessageModel } from "../../../models/message-model";
import { HttpsClient } from "../../../services/https-client";
import { isPasswordLongEnough, isPhoneNumber } from "../../../services/input-rules";
import { decodeReply } from "../../../services/reply";
import { RouteNames } from "../../../routes/route-names";
import { LOGIN_PATH, loginOutcome } from "../sign-in-requests";

/** Phone number and password on one screen. */
export class PassLoginController extends Controller {
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly isChecked = obs(false);
  readonly httpsClient = new HttpsClient();
  private loggingIn = false;

  setIsChecked(flag: boolean): void {
    this.isChecked.value = flag;
    this.update();
  }

  async doLogin(): Promise<MessageModel> {
    const reply = await this.httpsClient.postByEncoded(LOGIN_PATH, {
      mobile: this.phoneController.text,
      password: this.passwordController.text,
    });
    return loginOutcome(decodeReply(reply));
  }

  /** "登录". */
  async login(): Promise<void> {
    if (this.loggingIn) return;
    if (!isPhoneNumber(this.phoneController.text)) {
      snackbar.show("提示信息!", "手机号格式不合法");
      return;
    }
    if (!isPasswordLongEnough(this.passwordController.text)) {
      snackbar.show("提示信息!", "密码长度不能小于6位");
      return;
    }
    if (!this.isChecked.value) {
      snackbar.show("提示信息", "请阅同意用户条款");
      return;
    }
    this.loggingIn = true;
    try {
      const outcome = await this.doLogin();
      if (this.isClosed) return;
      if (outcome.success) nav.offAllNamed(RouteNames.tabs, { initialPage: 2 });
      else snackbar.show("提示信息!", outcome.messageText);
    } finally {
      this.loggingIn = false;
    }
  }
}
