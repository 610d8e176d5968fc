import { Controller } from "../../../core/controller";
import { InFlight } from "../../../core/in-flight";
import { showSnackbar } from "../../../core/overlays";
import { TextController } from "../../../core/text-controller";
import { RouteNames } from "../../../routes/route-names";
import { savePassword } from "../../../services/api/mine-api";
import { HttpsClient } from "../../../services/https-client";
import { isPasswordLongEnough } from "../../../services/input-rules";
import { closeWhenSaved } from "../password-reply";

/** "/change-pwd": a new password given the old one. */
export class ChangePwdController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly oldPasswordController = new TextController();
  readonly newPasswordController = new TextController();
  readonly repeatPasswordController = new TextController();
  // One request at a time: a second tap would only repeat it.
  private readonly saving = new InFlight();

  /** "保存": the checks in order, the first that fails says why. */
  save(): void {
    const old = this.oldPasswordController.text;
    const next = this.newPasswordController.text;
    const repeat = this.repeatPasswordController.text;
    if (old === "") return showSnackbar("提示信息", "请输入原始密码");
    if (next === "") return showSnackbar("提示信息", "新密码不能为空");
    if (repeat === "") return showSnackbar("提示信息", "重复新密码不能为空");
    // Equality is tested before the length.
    if (repeat !== next) return showSnackbar("提示信息", "新密码与重复密码输入不一致");
    if (!isPasswordLongEnough(repeat) || !isPasswordLongEnough(next)) return showSnackbar("提示信息!", "密码长度不能小于6位");
    void this.doChangePwd();
  }

  async doChangePwd(): Promise<void> {
    await this.saving.run(() =>
      closeWhenSaved(
        savePassword(this.httpsClient, this.newPasswordController.text, this.oldPasswordController.text),
        RouteNames.changePwd,
      ),
    );
  }
}
