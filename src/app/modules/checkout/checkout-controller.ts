import { Controller } from "../../core/controller";
import { obs } from "../../core/rx";
import type { AddressItemModel } from "../../models/address-model";
import { readDefaultAddress } from "../../services/default-address";
import { parseYuan } from "../../models/money";
import type { OrderModel } from "../../models/order-sub-model";
import { TuftUserModel } from "../../models/tuft-user-model";
import { HttpsClient } from "../../services/https-client";
import { UserServices } from "../../services/user-services";

/** One booking on its way from the booking tab to "/checkout", and the order it becomes. */
export class CheckoutController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly defaultAddressList = obs<readonly AddressItemModel[]>([]);
  readonly roomImage = obs("assets/images/homelayout2.jpg");
  readonly totalMoney = obs(0);
  readonly payType = obs("vip");
  readonly userInfo = obs(new TuftUserModel());
  readonly balance = obs(0.0);
  readonly pickupTimeText = obs("");
  readonly dropOffTimeText = obs("");
  private pickupTempTimeValue: Date | undefined;
  private pickupTempTimeEndValue: Date | undefined;
  private dropOffTempTimeValue: string | undefined;
  private timespan2Value: string | undefined;
  readonly days = obs(1);
  readonly currentSize = obs(1);
  readonly currentRoomType = obs(1);
  readonly memo = obs("");
  readonly defaultAddressId = obs(0);
  readonly typepriceId = obs(0);
  readonly serviceImage = obs("assets/images/connect.jpg");
  readonly orderList = obs<readonly OrderModel[]>([]);

  // The four hand-over fields below take their value at the first read when nothing was
  // written before; the booking tab writes all four before it opens "/checkout".

  /** Pick-up day at the start hour of its slot. */
  get pickupTempTime(): Date {
    return (this.pickupTempTimeValue ??= new Date());
  }
  set pickupTempTime(v: Date) {
    this.pickupTempTimeValue = v;
  }

  /** Pick-up day at the end hour of its slot. */
  get pickupTempTimeEnd(): Date {
    return (this.pickupTempTimeEndValue ??= new Date());
  }
  set pickupTempTimeEnd(v: Date) {
    this.pickupTempTimeEndValue = v;
  }

  /** Return day, yyyy-MM-dd. */
  get dropOffTempTime(): string {
    return (this.dropOffTempTimeValue ??= "");
  }
  set dropOffTempTime(v: string) {
    this.dropOffTempTimeValue = v;
  }

  /** Return slot, HH:00-HH:00. */
  get timespan2(): string {
    return (this.timespan2Value ??= "");
  }
  set timespan2(v: string) {
    this.timespan2Value = v;
  }

  override onInit(): void {
    super.onInit();
    void this.getDefaultAddress();
    void this.getUserInfo();
  }

  async getDefaultAddress(): Promise<void> {
    await readDefaultAddress(this);
  }

  async getUserInfo(): Promise<void> {
    const record = await UserServices.getUserRecord();
    if (!record) return;
    this.userInfo.value = record;
    // A balance that is missing or no number leaves the last one standing.
    const balance = parseYuan(record.balance);
    if (balance !== undefined) this.balance.value = balance;
    this.update();
  }
}
