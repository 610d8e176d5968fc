import { Controller } from "../../core/controller";
import { InFlight } from "../../core/in-flight";
import { LoadSequence } from "../../core/load-sequence";
import { showSnackbar } from "../../core/overlays";
import { obs } from "../../core/rx";
import type { AddressItemModel } from "../../models/address-model";
import { readDefaultAddress } from "../../services/default-address";
import { parseYuan } from "../../models/money";
import { serviceNow } from "../../models/booking-clock";
import type { OrderModel } from "../../models/order-sub-model";
import { checkPick, pickRefusalText, type SlotTime } from "../../models/slot-pick";
import { TuftUserModel } from "../../models/tuft-user-model";
import { HttpsClient } from "../../services/https-client";
import { readOrderList, RESERVED_LIST_PATH, submitOrder, type OrderSubmission } from "../../services/api/order-api";
import { SERVICE_FAILURE, showRefusal } from "../../services/signed-request";
import { readUserRecord } from "../../services/user-services";
import type { Booking } from "./booking";

const at = (t: SlotTime, hour: number) => new Date(t.year, t.month - 1, t.day, hour, 0, 0, 0);

/** The booking as the checkout holds it at the tap. */
function submissionOf(c: CheckoutController): OrderSubmission {
  return {
    addressId: c.defaultAddressId.value,
    pickupStart: c.pickupTempTime,
    pickupEnd: c.pickupTempTimeEnd,
    returnDay: c.dropOffTempTime,
    returnSlot: c.timespan2,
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
  readonly submitting = new InFlight();
  /** Ids of the orders listed before the last submission; undefined when that list was not known. */
  private knownOrderIds: ReadonlySet<number | undefined> | undefined = undefined;
  /** Ids of the orders of the last reserved list read; undefined while none is known. */
  private listedIds: ReadonlySet<number | undefined> | undefined = undefined;
  private readonly reservedLoads = new LoadSequence();
  // A submission went out and its reply was lost: whether the order was made is not known yet.
  private outcomeUnknown = false;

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

  /** The booking tab's hand-over, written before it opens "/checkout". */
  takeBooking(b: Booking): void {
    this.payType.value = b.payType;
    this.totalMoney.value = b.totalMoney;
    this.roomImage.value = `assets/images/homelayout${b.roomType}.jpg`;
    this.days.value = b.days;
    this.pickupTimeText.value = b.pickupTimeText;
    this.dropOffTimeText.value = b.dropOffTimeText;
    this.pickupTempTime = at(b.pickup, b.pickup.startHour);
    this.pickupTempTimeEnd = at(b.pickup, b.pickup.endHour);
    // The return as the key spells it: yyyy-MM-dd and HH:00-HH:00.
    const parts = b.dropOffKey.split("-");
    this.dropOffTempTime = parts.slice(0, 3).join("-");
    this.timespan2 = parts.slice(3).join("-");
    this.currentRoomType.value = b.roomType;
    this.currentSize.value = b.size;
    this.typepriceId.value = b.typepriceId;
    this.memo.value = b.memo;
    this.update();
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
    const record = await readUserRecord(this);
    if (!record) return;
    // A balance that is missing or no number leaves the last one standing.
    const balance = parseYuan(record.balance);
    if (balance !== undefined) this.balance.value = balance;
  }

  /**
   * Submits the booking; true when the service took the order (the reserved list has been
   * reloaded by then). A tap while a submission is on its way is ignored and gives false.
   * After a submission whose reply was lost, a tap re-reads the reserved list instead of
   * sending the order again.
   */
  async doCheckOut(): Promise<boolean> {
    if (this.submitting.busy) return false;
    // Re-reading what a lost submission did sends no order: the checks before one do not apply.
    if (!this.outcomeUnknown) {
      if (this.defaultAddressList.value.length === 0) {
        showSnackbar("提示信息", "请选择收货地址");
        return false;
      }
      // The user may have waited here until the pick-up slot was over.
      if (!this.pickupStillOpen()) return false;
    }
    const submitted = await this.submitting.run(async () => {
      if (this.outcomeUnknown) return await this.confirmSubmission();
      // The order to pay is the one this submission adds: that needs the list from before it.
      if (this.listedIds === undefined) await this.getOrderList();
      const known = this.listedIds;
      const reply = await submitOrder(this.httpsClient, submissionOf(this));
      if (reply.kind === "ok") {
        this.knownOrderIds = known;
        await this.reloadAfterSubmission(true);
        return true;
      }
      if (reply.kind === "refused") {
        // This request's failure text comes in `message`.
        showSnackbar("提示信息", reply.message || reply.failReason || SERVICE_FAILURE);
        return false;
      }
      // The order may have been made all the same: it is not sent again until the reserved
      // list has told whether it holds it.
      this.outcomeUnknown = true;
      this.knownOrderIds = known;
      showSnackbar("提示信息", "网络异常，请到订单中查看是否已提交");
      return await this.confirmSubmission();
    });
    return submitted ?? false;
  }

  /** Whether the pick-up slot can still be booked on the service's clock; says so when not. */
  private pickupStillOpen(): boolean {
    const start = this.pickupTempTime;
    const pickup = {
      year: start.getFullYear(),
      month: start.getMonth() + 1,
      day: start.getDate(),
      startHour: start.getHours(),
      endHour: this.pickupTempTimeEnd.getHours(),
    };
    const check = checkPick(pickup, serviceNow());
    if (check === "ok") return true;
    showSnackbar("提示信息", pickRefusalText(check));
    return false;
  }

  /**
   * The reserved list after a submission; `accepted`: the service said it took the order.
   * The earlier list must not stand for this order when the reload fails.
   */
  private async reloadAfterSubmission(accepted: boolean): Promise<void> {
    this.orderList.value = [];
    this.listedIds = undefined;
    const reload = this.getOrderList();
    if (accepted) showSnackbar("提示信息", "预定成功");
    await reload;
  }

  /**
   * After a submission without a usable reply: a reserved order that was not listed before it
   * is the order made. True when the list shows it; false when the list shows none (the user
   * may submit again), or while the list cannot tell (the next tap asks again).
   */
  private async confirmSubmission(): Promise<boolean> {
    await this.reloadAfterSubmission(false);
    if (this.listedIds === undefined || this.knownOrderIds === undefined) {
      if (!this.isClosed) showSnackbar("提示信息", "网络异常，请到订单中查看是否已提交");
      return false;
    }
    this.outcomeUnknown = false;
    if (this.orderToPay() === undefined) return false;
    showSnackbar("提示信息", "预定成功");
    return true;
  }

  /** The reserved orders (status 1); a reply never replaces the list of a load sent after it. */
  async getOrderList(): Promise<void> {
    const ticket = this.reservedLoads.next();
    const read = await readOrderList(this.httpsClient, RESERVED_LIST_PATH);
    if (read.kind === "ok") {
      if (!this.reservedLoads.claim(ticket)) return;
      this.orderList.value = read.value.filter((o) => o.status === 1);
      this.listedIds = new Set(read.value.map((o) => o.id));
      this.update();
    } else if (read.kind === "refused") {
      if (!this.reservedLoads.claim(ticket)) return;
      this.orderList.value = [];
      this.listedIds = undefined;
      this.update();
      showRefusal(read, SERVICE_FAILURE);
    }
  }

  /**
   * The order that "支付" pays: the first reserved order that was not listed before the last
   * submission; none when the reload brought no new one, or when no list from before the
   * submission is known (an earlier order would be paid instead).
   */
  orderToPay(): OrderModel | undefined {
    const known = this.knownOrderIds;
    if (known === undefined) return undefined;
    return this.orderList.value.find((o) => !known.has(o.id));
  }
}
