import { showSnackbar } from "../../../core/overlays";
import { obs } from "../../../core/rx";
import type { AddressEidtModel } from "../../../models/address-models";
import { decodeReply } from "../../../services/reply";
import { AddressFormController } from "../address-form-controller";
import { ADDRESS_ADD_PATH, addressFields, addressFormOrEmpty, rewriteMark, type RewriteOutcome } from "../address-requests";

/** "新建收货地址": a new address is always the default. */
export class AddressAddController extends AddressFormController {
  readonly sex = obs("先生");
  /** The list's default before this one; -1 when the list's opener holds none. */
  readonly defaultAddressId = obs(0);

  override onInit(): void {
    super.onInit();
    const id = this.args["defaultAddressId"];
    this.defaultAddressId.value = Number.isInteger(id) ? (id as number) : -1;
  }

  /**
   * "保存": the checks, then the add with the mark. Only once the add has succeeded does the
   * old default lose its mark, so a refused add leaves the user's default as it was.
   */
  async doAddAddress(): Promise<void> {
    if (this.busy) return;
    const form = this.checkedForm();
    if (!form) return;
    this.busy = true;
    try {
      const reply = decodeReply(await this.httpsClient.postByEncoded(ADDRESS_ADD_PATH, await addressFields(form, true)));
      if (reply.kind === "refused") showSnackbar("提示信息", reply.failReason ?? "");
      if (reply.kind !== "ok") return;
      this.closeOwnRoute();
      if (this.defaultAddressId.value !== -1) await this.changeDefaultAddress();
    } finally {
      this.busy = false;
    }
  }

  /** Unmarks the old default; when that worked the list closes too and the opener reads the new one. */
  async changeDefaultAddress(): Promise<void> {
    const outcome = await this.updateOldAddressModel(this.defaultAddressId.value);
    if (outcome === "ok") this.addressListController?.closeList();
  }

  updateOldAddressModel(addressId: number): Promise<RewriteOutcome> {
    return rewriteMark(this.httpsClient, addressId, false);
  }

  getAddressEidtModel(addressId: number): Promise<AddressEidtModel> {
    return addressFormOrEmpty(this.httpsClient, addressId);
  }
}
