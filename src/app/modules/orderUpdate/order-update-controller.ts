import { Controller } from "../../core/controller";
import { obs } from "../../core/rx";
import type { AddressItemModel } from "../../models/address-model";
import { readDefaultAddress } from "../../services/default-address";
import { HttpsClient } from "../../services/https-client";

/** The order-edit screen; the address list also makes one, without an order "id". */
export class OrderUpdateController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly defaultAddressList = obs<readonly AddressItemModel[]>([]);
  readonly defaultAddressId = obs(0);

  override onInit(): void {
    super.onInit();
    void this.getDefaultAddress();
  }

  async getDefaultAddress(): Promise<void> {
    await readDefaultAddress(this);
  }
}
