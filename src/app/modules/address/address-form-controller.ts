import { Controller } from "../../core/controller";
import { showSnackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { obs } from "../../core/rx";
import { InFlight } from "../../core/in-flight";
import { TextController } from "../../core/text-controller";
import { HttpsClient } from "../../services/https-client";
import { addressFormProblem, type AddressForm } from "./address-requests";
import { AddressListController } from "./addressList/address-list-controller";

/** What the new-address and the edit form share: the fields, their setters and the checks. */
export abstract class AddressFormController extends Controller {
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  readonly detailController = new TextController();
  /** Province, city and district joined by single spaces. */
  readonly area = obs("");
  readonly httpsClient = new HttpsClient();
  abstract readonly sex: { value: string };
  /** The list below the form; absent only when the form was opened on its own. */
  readonly addressListController = registry.isRegistered(AddressListController) ? registry.find(AddressListController) : undefined;
  /** A save or delete is on its way: further taps are ignored. */
  protected readonly sending = new InFlight();

  setSex(choice: string): void {
    this.sex.value = choice;
    this.update();
  }

  setArea(text: string): void {
    this.area.value = text;
    this.update();
  }

  protected form(): AddressForm {
    return {
      name: this.nameController.text,
      phone: this.phoneController.text,
      area: this.area.value,
      detail: this.detailController.text,
      sex: this.sex.value,
    };
  }

  /** The form when it passes the checks; otherwise the first failure is shown. */
  protected checkedForm(): AddressForm | undefined {
    const form = this.form();
    const problem = addressFormProblem(form);
    if (problem) {
      showSnackbar("提示信息", problem);
      return undefined;
    }
    return form;
  }

  override onClose(): void {
    void this.addressListController?.getAddressList();
  }
}
