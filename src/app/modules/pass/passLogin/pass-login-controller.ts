/*
 * Logs in with a phone number and password. login makes three local checks in a fixed order, and
 * the first that fails shows its message and ends the attempt before any request. Otherwise
 * doLogin sends both texts, and its MessageModel leads to the tabs or to a snackbar.
 */
import { Controller } from "../../../core/controller";
import { InFlight } from "../../../core/in-flight";
import { nav } from "../../../core/navigator";
import { snackbar } from "../../../core/overlays";
import { obs } from "../../../core/rx";
import { TextController } from "../../../core/text-controller";
import type { MessageModel } from "../../../models/message-model";
import { loginByPassword } from "../../../services/api/home-api";
import { HttpsClient } from "../../../services/https-client";
import { isPasswordLongEnough, isPhoneNumber } from "../../../services/input-rules";
import { RouteNames } from "../../../routes/route-names";
import { loginOutcome } from "../sign-in-outcomes";

/** Phone number and password on one screen. */
export class PassLoginController extends Controller {
  readonly phoneController = new TextController();
  readonly passwordController = new TextController();
  readonly isChecked = obs(false);
  readonly httpsClient = new HttpsClient();
  private readonly sending = new InFlight();

  setIsChecked(flag: boolean): void {
    this.isChecked.value = flag;
    this.update();
  }

  async doLogin(): Promise<MessageModel> {
    // Reads the fields afresh, but login gets here with no await after its checks, so the texts
    // checked are the texts sent.
    return loginOutcome(await loginByPassword(this.httpsClient, this.phoneController.text, this.passwordController.text));
  }

  /** "登录". */
  async login(): Promise<void> {
    await this.sending.run(async () => {
      if (!isPhoneNumber(this.phoneController.text)) {
        snackbar.show("提示信息!", "手机号格式不合法");
        return;
      }
      // The message names 6 while the limit itself sits in isPasswordLongEnough, so the two must
      // change together.
      if (!isPasswordLongEnough(this.passwordController.text)) {
        snackbar.show("提示信息!", "密码长度不能小于6位");
        return;
      }
      if (!this.isChecked.value) {
        snackbar.show("提示信息", "请阅同意用户条款");
        return;
      }
      const outcome = await this.doLogin();
      // The screen may have closed while the reply was pending, and a late result must not
      // navigate.
      if (this.isClosed) return;
      if (outcome.success) nav.offAllNamed(RouteNames.tabs, { initialPage: 2 });
      else snackbar.show("提示信息!", outcome.messageText);
    });
  }
}
