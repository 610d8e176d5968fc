import { Controller } from "../../../core/controller";
import type { RouteArgs } from "../../../core/stack";
import { registry } from "../../../core/registry";
import { InFlight } from "../../../core/in-flight";
import { obs } from "../../../core/rx";
import type { AddressItemModel } from "../../../models/address-model";
import type { AddressEidtModel } from "../../../models/address-models";
import { deleteAddress, loadAddressList } from "../../../services/api/mine-api";
import { HttpsClient } from "../../../services/https-client";
import { showRefusal } from "../../../services/signed-request";
import { UserServices } from "../../../services/user-services";
import { CheckoutController } from "../../checkout/checkout-controller";
import { HomeController } from "../../home/home-controller";
import { OrderUpdateController } from "../../orderUpdate/order-update-controller";
import { UserController } from "../../user/user-controller";
import {
  addressFormOrEmpty,
  previousDefaults,
  rewriteMark,
  switchDefault,
  type RewriteOutcome,
} from "../address-requests";

/** "收货地址列表": the user's addresses, and the chooser of the default one. */
/** The arguments "/address-edit" opens with for an entry of the list. */
export function editRouteArgs(item: AddressItemModel): RouteArgs {
  return { id: item.id, name: item.name, sex: item.sex, phone: item.phoneNumber, address: item.address, defaultAddress: item.address };
}

export class AddressListController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly addressList = obs<readonly AddressItemModel[]>([]);
  readonly checkoutController = registry.find(CheckoutController);
  readonly homeController = registry.find(HomeController);
  readonly userController = registry.find(UserController);
  readonly orderUpdateController = registry.find(OrderUpdateController);
  /** 1 booking, 2 user centre, 3 order edit; kept, not used. */
  readonly currentIndex = obs(0);
  /** The default as the opener holds it; -1 when it holds none. The check mark shows it. */
  readonly defaultAddressId = obs(0);
  /** The last load failed: the list says so instead of inviting a first address. */
  readonly loadFailed = obs(false);
  private loads = 0;
  private readonly switching = new InFlight();
  /** Ids whose delete is on its way: each entry's own taps are ignored, not the others'. */
  private readonly deleting = new Set<number>();

  override onInit(): void {
    const args = this.args;
    if ("currentIndex" in args && args["currentIndex"] !== undefined) {
      this.currentIndex.value = Number.isInteger(args["currentIndex"]) ? (args["currentIndex"] as number) : 0;
      const id = args["defaultAddressId"];
      this.defaultAddressId.value = Number.isInteger(id) ? (id as number) : -1;
    }
    void this.getAddressList();
    super.onInit();
  }

  async getAddressList(): Promise<void> {
    if (!(await UserServices.getUserLoginState())) return;
    const load = ++this.loads;
    const answer = await loadAddressList(this.httpsClient);
    // The newest load wins: a reply from before a delete must not bring the address back.
    if (load !== this.loads) return;
    this.addressList.value = answer.kind === "ok" ? answer.entries : [];
    this.loadFailed.value = answer.kind !== "ok";
    this.update();
  }

  /**
   * Makes `addressId` the default and closes the list, so the opener reads its new default.
   * Nothing happens without `flag`; a switch that fails leaves the list open.
   */
  async changeDefaultAddress(addressId: number, flag: boolean): Promise<void> {
    if (!flag) return;
    if ((await this.makeDefault(addressId)) !== undefined) this.closeOwnRoute();
  }

  /**
   * The guarded switch: every address that holds the mark now loses it and `addressId` gets
   * it, or nothing changes. One at a time; gives how many marks it took off, undefined when it
   * did not switch. `entries` is the list to read the marks from, when fresher than the shown one.
   */
  async makeDefault(addressId: number, entries = this.addressList.value): Promise<number | undefined> {
    return this.switching.run(() => {
      const previous = previousDefaults(this.defaultAddressId.value, entries, addressId);
      return switchDefault(this.httpsClient, addressId, previous);
    });
  }

  /** Takes the mark off an address. */
  updateOldAddressModel(addressId: number): Promise<RewriteOutcome> {
    return rewriteMark(this.httpsClient, addressId, false);
  }

  /** Puts the mark on an address. */
  updateNewAddressModel(addressId: number): Promise<RewriteOutcome> {
    return rewriteMark(this.httpsClient, addressId, true);
  }

  getAddressEidtModel(addressId: number): Promise<AddressEidtModel> {
    return addressFormOrEmpty(this.httpsClient, addressId);
  }

  /**
   * The list reloads after the delete, answered or not (a lost reply may hide a delete that
   * took): it then shows what the service holds. A refusal also says why.
   */
  async deleteAddress(addressId: number): Promise<void> {
    if (this.deleting.has(addressId)) return;
    this.deleting.add(addressId);
    try {
      const reply = await deleteAddress(this.httpsClient, addressId);
      showRefusal(reply);
      void this.getAddressList();
    } finally {
      this.deleting.delete(addressId);
    }
  }

  /** Closes the list: after a new address has taken the mark from the old default. */
  closeList(): void {
    this.closeOwnRoute();
  }

  override onClose(): void {
    void this.homeController.getDefaultAddress();
    void this.userController.getDefaultAddress();
    void this.orderUpdateController.getDefaultAddress();
    void this.checkoutController.getDefaultAddress();
  }
}
