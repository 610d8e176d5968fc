import { obs } from "../../../core/rx";
import { parseAddressText } from "../../../models/address-text";
import { postSigned, showRefusal } from "../../../services/signed-request";
import { AddressFormController } from "../address-form-controller";
import { ADDRESS_DELETE_PATH, ADDRESS_EDIT_PATH, addressFields } from "../address-requests";

const textArg = (v: unknown): string => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));

/** "修改收货地址": filled from the list entry it was opened for. */
export class AddressEditController extends AddressFormController {
  /** The check box "设置默认地址". */
  readonly isDefault = obs(false);
  readonly addressId = textArg(this.args["id"]);
  readonly id = Number.isInteger(this.args["id"]) ? (this.args["id"] as number) : -1;
  readonly sex = obs(textArg(this.args["sex"]));

  override onInit(): void {
    this.initAddressData();
    super.onInit();
  }

  /** Takes the list's address text apart into region and detail. */
  initAddressData(): void {
    this.nameController.text = textArg(this.args["name"]);
    this.phoneController.text = textArg(this.args["phone"]);
    const parts = parseAddressText(textArg(this.args["address"]));
    this.isDefault.value = parts.isDefault;
    this.area.value = parts.area;
    this.detailController.text = parts.detail;
  }

  toggleDefault(): void {
    this.isDefault.value = !this.isDefault.value;
    this.update();
  }

  /**
   * "修改": writes the address without the mark; after that has succeeded, a ticked box has
   * the list move the mark to it (the list then closes as well).
   */
  async doEditAddress(): Promise<void> {
    if (this.busy) return;
    const form = this.checkedForm();
    if (!form) return;
    this.busy = true;
    try {
      const reply = await postSigned(this.httpsClient, ADDRESS_EDIT_PATH, { addressId: this.addressId, ...addressFields(form, false) });
      showRefusal(reply);
      if (reply.kind !== "ok") return;
      if (this.isDefault.value) void this.addressListController?.changeDefaultAddress(this.id, true);
      this.closeOwnRoute();
    } finally {
      this.busy = false;
    }
  }

  /** A refusal is shown and the screen stays; a deleted address closes it. */
  async deleteAddress(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const reply = await postSigned(this.httpsClient, ADDRESS_DELETE_PATH, { addressId: this.addressId });
      showRefusal(reply);
      if (reply.kind === "ok") this.closeOwnRoute();
    } finally {
      this.busy = false;
    }
  }
}
