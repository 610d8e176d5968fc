import { showSnackbar } from "../../../core/overlays";
import { obs } from "../../../core/rx";
import type { AddressItemModel } from "../../../models/address-model";
import type { AddressEidtModel } from "../../../models/address-models";
import { composeDetailName } from "../../../models/address-text";
import { addAddress, loadAddressList } from "../../../services/api/mine-api";
import { showRefusal } from "../../../services/signed-request";
import { AddressFormController } from "../address-form-controller";
import {
  addressFields,
  addressFormOrEmpty,
  previousDefaults,
  rewriteMark,
  SWITCH_FAILED,
  switchDefault,
  type AddressForm,
  type RewriteOutcome,
} from "../address-requests";

/** The entry an add made: one the list did not hold before, with the texts that were sent. */
function addedEntry(entries: readonly AddressItemModel[], known: ReadonlySet<number | undefined>, f: AddressForm) {
  const detailName = composeDetailName(f.area, f.detail, false);
  return entries.find(
    (e) => !known.has(e.id) && e.name === f.name && e.phoneNumber === f.phone && (e.address ?? "").endsWith(detailName),
  );
}

/** "新建收货地址": a new address becomes the default. */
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
   * "保存": the checks, then the add without the mark; once it stands, the guarded default
   * switch moves the mark to it. A failed switch leaves the new address unmarked and the old
   * default as it was: never two marks.
   */
  async doAddAddress(): Promise<void> {
    await this.sending.run(async () => {
      const form = this.checkedForm();
      if (!form) return;
      const known = new Set(this.addressListController?.addressList.value.map((a) => a.id));
      const reply = await addAddress(this.httpsClient, addressFields(form, false));
      showRefusal(reply);
      if (reply.kind !== "ok") return;
      this.closeOwnRoute();
      await this.changeDefaultAddress(form, known);
    });
  }

  /**
   * Finds the new entry in a fresh list and makes it the default. When a previous default lost
   * its mark, the list closes as well and the opener reads the new one.
   */
  async changeDefaultAddress(form: AddressForm, known: ReadonlySet<number | undefined>): Promise<void> {
    const load = await loadAddressList(this.httpsClient);
    const added = load.kind === "ok" ? addedEntry(load.entries, known, form) : undefined;
    if (added?.id === undefined) {
      showSnackbar("提示信息", SWITCH_FAILED);
      return;
    }
    const list = this.addressListController;
    const entries = load.kind === "ok" ? load.entries : [];
    const unmarked = list
      ? await list.makeDefault(added.id, entries)
      : await switchDefault(this.httpsClient, added.id, previousDefaults(this.defaultAddressId.value, entries, added.id));
    if (unmarked) list?.closeList();
  }

  updateOldAddressModel(addressId: number): Promise<RewriteOutcome> {
    return rewriteMark(this.httpsClient, addressId, false);
  }

  getAddressEidtModel(addressId: number): Promise<AddressEidtModel> {
    return addressFormOrEmpty(this.httpsClient, addressId);
  }
}
