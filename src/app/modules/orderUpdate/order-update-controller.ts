import { Controller } from "../../core/controller";
import { showSnackbar } from "../../core/overlays";
import { obs, type Rx } from "../../core/rx";
import { TextController } from "../../core/text-controller";
import type { AddressItemModel } from "../../models/address-model";
import { OrderEditModel } from "../../models/order-edit-models";
import { checkPick, parsePick, parseSlotKey, pickKey, pickLabel, returnsBeforePickup, type SlotPick } from "../../models/slot-pick";
import { readDefaultAddress } from "../../services/default-address";
import { serviceNow } from "../../models/booking-clock";
import { HttpsClient } from "../../services/https-client";
import { readEditData, sendOrderEdit } from "../../services/api/order-api";
import { NETWORK_FAILURE, SERVICE_FAILURE, showRefusal } from "../../services/signed-request";
import { InFlight } from "../../core/in-flight";
import { appointmentText, checkStay, storedPick } from "./order-edit-rules";

/** The order-edit screen; the address list also makes one, without an order "id". */
export class OrderUpdateController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly defaultAddressList = obs<readonly AddressItemModel[]>([]);
  readonly pickupTimeText = obs("");
  readonly dropOffTimeText = obs("");
  readonly pickupTime = obs("");
  readonly dropOffTime = obs("");
  /** The pickers always open on the order's stored date and slot. */
  readonly pickupSelection = obs<readonly string[]>([]);
  readonly dropOffSelection = obs<readonly string[]>([]);
  orderId = 0;
  readonly memoController = new TextController();
  readonly memoLength = obs(0);
  readonly orderEditModel = obs(new OrderEditModel());
  /** Sent as the order's address. */
  readonly defaultAddressId = obs(0);
  /** The stored dates are in; from then on a chosen date is tested. */
  initialLoaded = false;
  private readonly submitting = new InFlight();
  /** The order's own address text from its edit data; "" when it has none. */
  private ownAddress = "";

  override onInit(): void {
    super.onInit();
    void this.getDefaultAddress();
    const id = this.args["id"];
    if (id === undefined) return;
    if (!Number.isInteger(id)) {
      console.debug("order edit: the order id is no whole number");
      return;
    }
    this.orderId = id as number;
    void this.getOrderEditModel();
  }

  /** Loads the order's edit data into the form. */
  async getOrderEditModel(): Promise<void> {
    const model = await this.readEditData();
    if (!model) return;
    this.ownAddress = model.myAddress ?? "";
    this.orderEditModel.value = model;
    this.showSentAddress();
    const pickup = storedPick(model.appointTime1);
    if (!pickup) return;
    this.pickupSelection.value = pickup;
    this.setpickupTime(pickup, pickLabel(pickup), pickKey(pickup));
    const ret = storedPick(model.appointTime2);
    if (!ret) return;
    this.dropOffSelection.value = ret;
    this.setdropOffTime(ret, pickLabel(ret), pickKey(ret));
    this.initialLoaded = true;
    this.memoController.text = model.memo ?? "";
    this.update();
  }

  /**
   * The edit data as the service holds it now. A refusal shows its reason; a read without a
   * usable reply says "网络异常" rather than leaving the form or the tap without a word.
   */
  private async readEditData(): Promise<OrderEditModel | undefined> {
    const read = await readEditData(this.httpsClient, this.orderId);
    if (read.kind === "refused") showRefusal(read);
    else if (read.kind !== "ok" && !this.isClosed) showSnackbar("提示信息", NETWORK_FAILURE);
    return read.kind === "ok" ? read.value : undefined;
  }

  /** The default address, which the row then shows: it is the one "提交修改" sends. */
  async getDefaultAddress(): Promise<void> {
    if (await readDefaultAddress(this)) this.showSentAddress();
  }

  /**
   * The row shows the default address, whose id the change sends, whichever of the edit data
   * and the address list came last, also for an order without an address of its own; with no
   * default known, the order's own address (and "提交修改" sends nothing).
   */
  private showSentAddress(): void {
    const model = this.orderEditModel.value;
    const sent = this.defaultAddressList.value[0]?.address;
    model.myAddress = sent ?? (this.ownAddress === "" ? undefined : this.ownAddress);
    this.update();
  }

  setpickupTime(selection: SlotPick, label: string, key: string): void {
    if (this.accept(selection)) this.store(this.pickupTimeText, this.pickupTime, label, key);
  }

  setdropOffTime(selection: SlotPick, label: string, key: string): void {
    if (this.accept(selection)) this.store(this.dropOffTimeText, this.dropOffTime, label, key);
  }

  /** Once loaded, a day that is over or today's slot that has ended is refused. */
  private accept(selection: SlotPick): boolean {
    const t = parsePick(selection);
    if (!t) {
      console.debug("order edit: a pick that is not of the calendar");
      return false;
    }
    if (!this.initialLoaded) return true;
    const check = checkPick(t, serviceNow());
    if (check === "ok") return true;
    showSnackbar("提示信息", check === "past-day" ? "请您选择正确的时间范围" : "请选择正确的时间范围");
    return false;
  }

  private store(text: Rx<string>, time: Rx<string>, label: string, key: string): void {
    text.value = label;
    time.value = key;
    this.update();
  }

  onchangeValue(text: string): void {
    this.memoLength.value = text.length;
    this.update();
  }

  /** "提交修改": tests the stay on fresh price ids and sends the change; a success closes the screen. */
  async updateOrder(): Promise<void> {
    // The dates and memo as they are at the tap; a second tap waits for this run.
    const pickup = parseSlotKey(this.pickupTime.value);
    const ret = parseSlotKey(this.dropOffTime.value);
    if (this.submitting.busy || !this.initialLoaded || !pickup || !ret) return;
    // Without a default address there is no address to send (0 would blank the order's).
    if (this.defaultAddressList.value.length === 0 || this.defaultAddressId.value === 0) {
      showSnackbar("提示信息", "请选择收货地址");
      return;
    }
    const returnKey = this.dropOffTime.value.split("-");
    const memo = this.memoController.text;
    const addressId = this.defaultAddressId.value;
    await this.submitting.run(async () => {
      // Refused before anything is read or sent.
      if (returnsBeforePickup(pickup, ret)) {
        showSnackbar("提示信息", "请选择正确的时间范围");
        return;
      }
      const fresh = await this.readEditData();
      const ids = fresh?.priceIds();
      if (!ids) return;
      const [room, food, snack, video, traffic, beauty] = ids as [number, number, number, number, number, number];
      const stay = checkStay(pickup, ret, room);
      if (stay.kind === "refused") {
        showSnackbar("提示信息", stay.message);
        return;
      }
      const [y, m, d, start, end] = returnKey;
      const reply = await sendOrderEdit(this.httpsClient, {
        orderId: this.orderId,
        roomFeeId: room,
        foodFeeId: food,
        snackFeeId: snack,
        videoFeeId: video,
        trafficFeeId: traffic,
        beautyFeeId: beauty,
        appointTime1: appointmentText(pickup),
        appointTime2: `${y}-${m}-${d} ${start}-${end}`,
        memo,
        addressId,
      });
      showRefusal(reply, SERVICE_FAILURE);
      if (reply.kind !== "ok") return;
      this.closeOwnRoute();
      showSnackbar("提示信息", "修改成功!");
    });
  }
}
