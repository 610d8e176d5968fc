import { Controller } from "../../core/controller";
import { obs } from "../../core/rx";
import type { AddressItemModel } from "../../models/address-model";
import { readDefaultAddress } from "../../services/default-address";
import { TuftUserModel } from "../../models/tuft-user-model";
import { HttpsClient } from "../../services/https-client";
import { UserServices, readUserRecord } from "../../services/user-services";

/** The "我的" tab: the signed-in account and the default address for the address list. */
export class UserController extends Controller {
  // The first frame draws the stored record; getUserInfo reads it again as it always did.
  private readonly stored = UserServices.peekUserRecord();
  readonly isLogin = obs(UserServices.isSignedIn(this.stored));
  readonly defaultAddressList = obs<readonly AddressItemModel[]>([]);
  /** 0 while there is no default address. */
  readonly defaultAddressId = obs(0);
  readonly httpsClient = new HttpsClient();
  // A signed-out record is not taken, as getUserInfo does not take it.
  readonly userInfo = obs(this.isLogin.value && this.stored ? this.stored : new TuftUserModel());

  override onInit(): void {
    super.onInit();
    // The first read sees the record stored before the refetch lands; the fetched one is
    // drawn once it is stored.
    void UserServices.reloadUserInfo().then(() => {
      if (!this.isClosed) void this.getUserInfo();
    });
    void this.getUserInfo();
    void this.getDefaultAddress();
  }

  async getUserInfo(): Promise<void> {
    this.isLogin.value = await UserServices.getUserLoginState();
    if (!this.isLogin.value) return;
    await readUserRecord(this);
  }

  async getDefaultAddress(): Promise<void> {
    await readDefaultAddress(this);
  }
}
