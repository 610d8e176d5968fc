import { Controller } from "../../../core/controller";
import { showSnackbar } from "../../../core/overlays";
import { registry } from "../../../core/registry";
import { obs } from "../../../core/rx";
import { AddressModel, type AddressItemModel } from "../../../models/address-model";
import type { AddressEidtModel } from "../../../models/address-models";
import { ADDRESS_LIST_PATH } from "../../../services/default-address";
import { HttpsClient } from "../../../services/https-client";
import { decodeReply, tryDecode } from "../../../services/reply";
import { UserServices } from "../../../services/user-services";
import { CheckoutController } from "../../checkout/checkout-controller";
import { HomeController } from "../../home/home-controller";
import { OrderUpdateController } from "../../orderUpdate/order-update-controller";
import { UserController } from "../../user/user-controller";
import { ADDRESS_DELETE_PATH, addressFormOrEmpty, rewriteMark, type RewriteOutcome } from "../address-requests";

/** "收货地址列表": the user's addresses, and the chooser of the default one. */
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
  private loads = 0;
  private switching = false;
  private deleting = false;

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
    const userId = await UserServices.getUserId();
    const token = await UserServices.getToken();
    const reply = decodeReply(await this.httpsClient.postByEncoded(ADDRESS_LIST_PATH, { userId, token }));
    // The newest load wins: a reply from before a delete must not bring the address back.
    if (load !== this.loads) return;
    if (reply.kind === "ok") {
      const model = tryDecode(() => AddressModel.fromJson(reply.raw));
      if (!model) return;
      this.addressList.value = model.data;
    } else {
      this.addressList.value = [];
    }
    this.update();
  }

  /**
   * Makes `addressId` the default: the opener's default loses the mark, this one gets it, and
   * the list closes so the opener reads its new default. A refusal is shown and the list
   * stays; so does a rewrite without an answer. Nothing happens without `flag`.
   */
  async changeDefaultAddress(addressId: number, flag: boolean): Promise<void> {
    if (!flag || this.switching) return;
    this.switching = true;
    try {
      const previous = this.defaultAddressId.value;
      if (previous !== -1) {
        const unmarked = await this.updateOldAddressModel(previous);
        // The old mark must be gone before another address gets one.
        if (unmarked === "refused" || unmarked === "no-reply") return;
      }
      const marked = await this.updateNewAddressModel(addressId);
      if (marked !== "ok") return;
      this.closeOwnRoute();
    } finally {
      this.switching = false;
    }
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

  /** The list reloads after any answer; a refusal also says why. */
  async deleteAddress(addressId: number): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    try {
      const userId = await UserServices.getUserId();
      const token = await UserServices.getToken();
      const reply = await this.httpsClient.postByEncoded(ADDRESS_DELETE_PATH, { addressId, userId, token });
      if (reply === null) return;
      const answer = decodeReply(reply);
      if (answer.kind === "refused") showSnackbar("提示信息", answer.failReason ?? "");
      void this.getAddressList();
    } finally {
      this.deleting = false;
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
