import { Controller } from "../../core/controller";
import { showSnackbar } from "../../core/overlays";
import { obs } from "../../core/rx";
import type { AddressItemModel } from "../../models/address-model";
import { readDefaultAddress } from "../../services/default-address";
import { parseYuan } from "../../models/money";
import { OrderSubModels, type OrderModel } from "../../models/order-sub-model";
import { TuftUserModel } from "../../models/tuft-user-model";
import { HttpsClient } from "../../services/https-client";
import { tryDecode } from "../../services/reply";
import { postSigned, SERVICE_FAILURE, showRefusal } from "../../services/signed-request";
import { UserServices } from "../../services/user-services";

const ADD_PATH = "/pawnest/orderApi_add.action";
const RESERVED_PATH = "/pawnest/orderApi_sublist.action";

const pad2 = (n: number) => String(n).padStart(2, "0");
const dayText = (t: Date) => `${t.getFullYear()}-${pad2(t.getMonth() + 1)}-${pad2(t.getDate())}`;
const hourText = (t: Date) => `${pad2(t.getHours())}:00`;

/** The order form, in the service's field order (the sign-in follows). */
export function orderFields(c: CheckoutController): Record<string, string | number> {
  const start = c.pickupTempTime;
  const end = c.pickupTempTimeEnd;
  return {
    cityId: "1",
    addressId: c.defaultAddressId.value,
    appointTime1: `${dayText(start)} ${hourText(start)}-${hourText(end)}`,
    startTime1: `${dayText(start)} ${hourText(start)}`,
    endTime1: `${dayText(end)} ${hourText(end)}`,
    startTime2: c.dropOffTempTime,
    timespan2: c.timespan2,
    roomTypePriceId: c.typepriceId.value,
    memo: c.memo.value,
  };
}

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
  /** An order submission is on its way: "提交订单" ignores taps meanwhile. */
  readonly submitting = obs(false);
  /** Ids of the reserved orders listed before the last accepted submission. */
  private knownOrderIds: ReadonlySet<number | undefined> = new Set();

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

  /**
   * Submits the booking; true when the service took the order (the reserved list has been
   * reloaded by then). A tap while a submission is on its way is ignored and gives false.
   */
  async doCheckOut(): Promise<boolean> {
    if (this.submitting.value) return false;
    if (this.defaultAddressList.value.length === 0) {
      showSnackbar("提示信息", "请选择收货地址");
      return false;
    }
    this.submitting.value = true;
    try {
      const known = new Set(this.orderList.value.map((o) => o.id));
      const reply = await postSigned(this.httpsClient, ADD_PATH, orderFields(this));
      if (reply.kind === "ok") {
        // The earlier list must not stand for this order when its reload fails.
        this.orderList.value = [];
        this.knownOrderIds = known;
        const reload = this.getOrderList();
        showSnackbar("提示信息", "预定成功");
        await reload;
        return true;
      }
      if (reply.kind === "refused") {
        // This request's failure text comes in `message`.
        showSnackbar("提示信息", reply.message || reply.failReason || SERVICE_FAILURE);
        return false;
      }
      // The order may have been made all the same: the user is sent to look, and the
      // reserved list shows it if so.
      showSnackbar("提示信息", "网络异常，请到订单中查看是否已提交");
      await this.getOrderList();
      return false;
    } finally {
      this.submitting.value = false;
    }
  }

  /** The reserved orders (status 1), loaded after a submission. */
  async getOrderList(): Promise<void> {
    const reply = await postSigned(this.httpsClient, RESERVED_PATH, {});
    if (reply.kind === "ok") {
      const model = tryDecode(() => OrderSubModels.fromJson(reply.raw));
      if (!model) return;
      this.orderList.value = model.data.filter((o) => o.status === 1);
      this.update();
    } else if (reply.kind === "refused") {
      this.orderList.value = [];
      this.update();
      showRefusal(reply, SERVICE_FAILURE);
    }
  }

  /**
   * The order that "支付" pays: the first reserved order that was not listed before the last
   * accepted submission; none when the reload brought no new one (an earlier order would be
   * paid with this booking's amount).
   */
  orderToPay(): OrderModel | undefined {
    return this.orderList.value.find((o) => !this.knownOrderIds.has(o.id));
  }
}
