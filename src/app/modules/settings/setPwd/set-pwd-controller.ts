/*
 * Checks a single password entry and submits it. save() runs the checks and starts doSetPwd only
 * when they pass; doSetPwd sends the request and leaves the reply to closeWhenSaved, which needs
 * the route name to close this page.
 */
import { Controller } from "../../../core/controller";
import { InFlight } from "../../../core/in-flight";
import { showSnackbar } from "../../../core/overlays";
import { TextController } from "../../../core/text-controller";
import { RouteNames } from "../../../routes/route-names";
import { savePassword } from "../../../services/api/mine-api";
import { HttpsClient } from "../../../services/https-client";
import { isPasswordLongEnough } from "../../../services/input-rules";
import { closeWhenSaved } from "../password-reply";

/** "/set-pwd": a password without the old one. */
export class SetPwdController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly passwordController = new TextController();
  private readonly saving = new InFlight();

  /** "保存". */
  save(): void {
    const password = this.passwordController.text;
    // Tested before the length, so that an empty entry gets its own message.
    if (password === "") return showSnackbar("提示信息", "请输入密码");
    if (!isPasswordLongEnough(password)) return showSnackbar("提示信息!", "密码长度不能小于6位");
    void this.doSetPwd();
  }

  async doSetPwd(): Promise<void> {
    // The request is created inside the callback, so a tap that the guard turns away sends
    // nothing.
    await this.saving.run(() => closeWhenSaved(savePassword(this.httpsClient, this.passwordController.text), RouteNames.setPwd));
  }
}
