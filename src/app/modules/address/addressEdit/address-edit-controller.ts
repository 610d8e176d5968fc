import { obs } from "../../../core/rx";
import { parseAddressText } from "../../../models/address-text";
import { deleteAddress, editAddress } from "../../../services/api/mine-api";
import { showRefusal } from "../../../services/signed-request";
import { AddressFormController } from "../address-form-controller";
import { addressFields } from "../address-requests";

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
    await this.sending.run(async () => {
      const form = this.checkedForm();
      if (!form) return;
      const reply = await editAddress(this.httpsClient, this.addressId, addressFields(form, false));
      showRefusal(reply);
      if (reply.kind !== "ok") return;
      if (this.isDefault.value) void this.addressListController?.changeDefaultAddress(this.id, true);
      this.closeOwnRoute();
    });
  }

  /** A refusal is shown and the screen stays; a deleted address closes it. */
  async deleteAddress(): Promise<void> {
    await this.sending.run(async () => {
      const reply = await deleteAddress(this.httpsClient, this.addressId);
      showRefusal(reply);
      if (reply.kind === "ok") this.closeOwnRoute();
    });
  }
}
