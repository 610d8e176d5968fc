import { Controller } from "../../core/controller";
import { nav } from "../../core/navigator";
import { showSnackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { obs, type Rx } from "../../core/rx";
import { ScrollController } from "../../core/scroll-controller";
import { TextController } from "../../core/text-controller";
import type { AddressItemModel } from "../../models/address-model";
import { readDefaultAddress } from "../../services/default-address";
import { serviceNow } from "../../models/booking-clock";
import type { HomePriceModel } from "../../models/home-price-models";
import { HomeModel } from "../../models/index-info-models";
import { startingPick } from "../../models/slot-calendar";
import {
  billedDays,
  checkPick,
  parsePick,
  parseSlotKey,
  returnsBeforePickup,
  type SlotPick,
  type SlotTime,
} from "../../models/slot-pick";
import { TuftUserModel } from "../../models/tuft-user-model";
import type { RatingList } from "../../models/user-evaluation";
import { loadHomePage, loadPrice, loadReviewPreview, readMembership } from "../../services/api/home-api";
import { HttpsClient } from "../../services/https-client";
import { PlatformServices } from "../../services/platform-services";
import { showRefusal } from "../../services/signed-request";
import { Storage } from "../../services/storage";
import { UserServices, readUserRecord } from "../../services/user-services";
import { RouteNames } from "../../routes/route-names";
import { CheckoutController } from "../checkout/checkout-controller";

const PRICE_FAILED = "价格获取失败，请重试";

/** Room types 1 to 5 as the booking card names them. */
export const ROOM_TYPES = ["1.0房间", "2.0房间", "豪华间", "Loft", "Loft套房"] as const;
/** Size classes 1 to 3: the dog's length from nose tip to tail root. */
export const SIZE_CLASSES = ["50cm以下", "50~65cm", "65cm以上"] as const;

/** The price request's `lenId`: the lofts have one price whatever the dog's size. */
function lenIdOf(roomType: number, size: number): number {
  return roomType === 4 || roomType === 5 ? -1 : size;
}

/** The booking tab: one booking in the making, and what the tab shows around it. */
export class HomeController extends Controller {
  readonly scrollController = new ScrollController();
  readonly httpsClient = new HttpsClient();
  readonly defaultAddressList = obs<readonly AddressItemModel[]>([]);
  readonly defaultAddressId = obs(0);
  readonly ratingList = obs<readonly RatingList[]>([]);
  /** iOS: the size class stored under "iponeType"; elsewhere the device model name. */
  readonly phoneType = obs("");
  readonly pickupTimeText = obs("");
  readonly dropOffTimeText = obs("");
  readonly pickupTime = obs("");
  readonly dropOffTime = obs("");
  readonly days = obs(1);
  /** No field of the tab edits it, so the memo handed to checkout is "". */
  readonly memoController = new TextController();
  readonly typepriceId = obs(0);
  readonly vipTotal = obs(0);
  readonly generalTotal = obs(0);
  readonly serviceImage = obs("assets/images/connect.jpg");
  readonly currentRoomType = obs(1);
  readonly currentSize = obs(1);
  readonly homeInfo = obs(new HomeModel());
  readonly isMember = obs(false);
  /** Made here when the shell has not made it yet. */
  readonly checkoutController = registry.find(CheckoutController);
  readonly pickupSelection = obs<readonly string[]>([]);
  readonly dropOffSelection = obs<readonly string[]>([]);
  readonly bannerList: readonly { readonly url: string }[] = Array.from({ length: 10 }, (_, i) => ({
    url: `assets/images/IMG_${String(i + 1).padStart(4, "0")}.jpg`,
  }));
  readonly userInfo = obs(new TuftUserModel());

  // The price request that counts is the latest one; `pricedFor` names the room type and
  // lenId that `typepriceId` and the totals belong to, undefined while a request is on its
  // way or the last one failed.
  private priceRequest = 0;
  private priceAnswered = 0;
  private readonly pricedFor = obs<string | undefined>(undefined);

  /** What a price stands for: the room type and the `lenId` sent for it. */
  private get choice(): string {
    return `${this.currentRoomType.value}/${lenIdOf(this.currentRoomType.value, this.currentSize.value)}`;
  }

  /** Whether the totals belong to the room, size and stay chosen now: only then do the rows show them. */
  get priceIsCurrent(): boolean {
    return this.pricedFor.value === this.choice;
  }

  override onInit(): void {
    super.onInit();
    void this.getDefaultAddress();
    void this.getMessagesList();
    void this.initHomeInfo();
    void this.judeIsMember();
    void UserServices.reloadUserInfo();
    void this.getUserInfo();
  }

  async getUserInfo(): Promise<void> {
    await readUserRecord(this);
  }

  async getDefaultAddress(): Promise<void> {
    await readDefaultAddress(this);
  }

  /** The review preview: the first page of reviews. */
  async getMessagesList(): Promise<void> {
    if (!(await UserServices.getUserLoginState())) return;
    const page = await loadReviewPreview(this.httpsClient);
    if (page.kind === "not-json" || page.kind === "unreadable") return;
    this.ratingList.value = page.kind === "ok" ? page.data : [];
    this.update();
  }

  async initHomeInfo(): Promise<void> {
    if (PlatformServices.isIOS()) {
      const stored = await Storage.getData("iponeType");
      if (typeof stored === "string") {
        this.phoneType.value = stored;
        this.update();
      }
    } else {
      this.phoneType.value = await PlatformServices.getAndroidModel();
    }
    const reply = await loadHomePage(this.httpsClient);
    if (reply.kind === "ok") {
      this.homeInfo.value = reply.data;
    } else if (reply.kind === "refused" && reply.failReason !== undefined) {
      showSnackbar("提示信息", reply.failReason);
    }
    // The pickers open on today whatever the home page did.
    const pick = startingPick(serviceNow());
    this.pickupSelection.value = pick;
    this.dropOffSelection.value = [...pick];
    this.update();
  }

  /** Asked with `userId` alone, signed in or not. */
  async judeIsMember(): Promise<void> {
    const userId = await UserServices.getUserId();
    const reply = await readMembership(this.httpsClient, userId);
    if (reply.kind === "ok") {
      this.isMember.value = reply.data === "true";
    } else if (reply.kind === "refused" && reply.failReason !== undefined) {
      showSnackbar("提示信息", reply.failReason);
    }
  }

  /** A room-type tab, selected or not. */
  changeCurrentIndex(roomType: number): void {
    this.currentRoomType.value = roomType;
    if (this.pickupTime.value !== "" && this.dropOffTime.value !== "") void this.doCalculate();
    this.update();
  }

  /** A size chip. */
  changeCurrentSize(size: number): void {
    this.currentSize.value = size;
    if (this.pickupTime.value !== "" && this.dropOffTime.value !== "") void this.doCalculate();
    this.update();
  }

  /** Price of the current room type and size, the day count and the two totals. */
  async doCalculate(): Promise<void> {
    const request = ++this.priceRequest;
    const roomtypeId = this.currentRoomType.value;
    const lenId = lenIdOf(roomtypeId, this.currentSize.value);
    const choice = this.choice;
    // The totals shown so far belong to the previous choice.
    this.pricedFor.value = undefined;
    const reply = await loadPrice(this.httpsClient, roomtypeId, lenId);
    // Room, size or dates changed meanwhile: a newer request decides.
    if (request !== this.priceRequest) return;
    this.priceAnswered = request;
    if (reply.kind === "no-reply" || reply.kind === "not-json") {
      showSnackbar("提示信息", PRICE_FAILED);
      return;
    }
    let price: HomePriceModel | undefined;
    if (reply.kind === "refused") {
      showRefusal(reply, PRICE_FAILED);
    } else {
      // An accepted reply that does not decode, or lacks either price, has priced nothing.
      price = reply.kind === "ok" ? reply.data : undefined;
      if (!price || price.memberPrice === undefined || price.initPrice === undefined) {
        showSnackbar("提示信息", PRICE_FAILED);
        return;
      }
      this.typepriceId.value = price.typepriceId ?? 0;
    }
    const pickup = parseSlotKey(this.pickupTime.value);
    const ret = parseSlotKey(this.dropOffTime.value);
    if (!pickup || !ret) {
      this.days.value = 1;
      this.update();
      return;
    }
    this.days.value = billedDays(pickup, ret);
    const { memberPrice, initPrice, typepriceId } = price ?? {};
    if (memberPrice !== undefined && initPrice !== undefined) {
      this.vipTotal.value = memberPrice * this.days.value;
      this.generalTotal.value = initPrice * this.days.value;
    }
    const complete = memberPrice !== undefined && initPrice !== undefined && typepriceId !== undefined;
    this.pricedFor.value = complete ? choice : undefined;
    this.update();
  }

  /** The pick-up picker's confirmation. */
  setpickupTime(pick: SlotPick, label: string, key: string): void {
    if (!this.acceptPick(pick, "pickup")) return;
    this.storePick(this.pickupSelection, this.pickupTimeText, this.pickupTime, pick, label, key);
  }

  /** The return picker's confirmation. */
  setdropOffTime(pick: SlotPick, label: string, key: string): void {
    if (!this.acceptPick(pick, "return")) return;
    this.storePick(this.dropOffSelection, this.dropOffTimeText, this.dropOffTime, pick, label, key);
  }

  // The picker reopens on the pick; the label and key always change together.
  private storePick(selection: Rx<readonly string[]>, text: Rx<string>, time: Rx<string>, pick: SlotPick, label: string, key: string): void {
    selection.value = [...pick];
    text.value = label;
    time.value = key;
    this.update();
    void this.doCalculate();
  }

  /** Refuses (with its notice) a day or slot that is over, and a return before the pick-up. */
  private acceptPick(pick: SlotPick, which: "pickup" | "return"): boolean {
    const t = parsePick(pick);
    if (!t) {
      console.debug("booking: a pick that is not of the calendar");
      return false;
    }
    if (!this.stillBookable(t)) return false;
    const pickup = which === "pickup" ? t : parseSlotKey(this.pickupTime.value);
    const ret = which === "return" ? t : parseSlotKey(this.dropOffTime.value);
    if (pickup && ret && returnsBeforePickup(pickup, ret)) {
      showSnackbar("提示信息", "请选择正确的时间范围");
      return false;
    }
    return true;
  }

  /** Whether a pick is not over by the service's clock; one that is says so, as the picker does. */
  private stillBookable(t: SlotTime): boolean {
    const check = checkPick(t, serviceNow());
    if (check === "ok") return true;
    showSnackbar("提示信息", check === "past-day" ? "请您选择正确的时间范围" : "请选择正确的时间范围");
    return false;
  }

  /** The "预定" of the member row ("vip") or of the non-member row (""): hands the booking to checkout. */
  reservation(kind: string): void {
    if (this.defaultAddressList.value.length === 0) {
      showSnackbar("提示信息", "请选择地址");
      return;
    }
    if (kind === "vip" && !this.isMember.value) {
      showSnackbar("提示信息", "您不是会员，不能享受会员价");
      return;
    }
    const pickup = parseSlotKey(this.pickupTime.value);
    const ret = parseSlotKey(this.dropOffTime.value);
    if (!pickup || !ret) {
      showSnackbar("提示信息", "请选择接送期");
      return;
    }
    // The slots were picked a while ago: one may have ended since.
    if (!this.stillBookable(pickup) || !this.stillBookable(ret)) return;
    // The totals on the card must be those of this room, size and stay.
    if (this.priceAnswered !== this.priceRequest || !this.priceIsCurrent) {
      if (this.priceAnswered === this.priceRequest) void this.doCalculate();
      showSnackbar("提示信息", "正在获取价格，请稍后再试");
      return;
    }
    const vip = kind === "vip";
    this.checkoutController.takeBooking({
      payType: vip ? "vip" : "general",
      totalMoney: vip ? this.vipTotal.value : this.generalTotal.value,
      roomType: this.currentRoomType.value,
      size: this.currentSize.value,
      days: this.days.value,
      typepriceId: this.typepriceId.value,
      pickupTimeText: this.pickupTimeText.value,
      dropOffTimeText: this.dropOffTimeText.value,
      pickup,
      dropOffKey: this.dropOffTime.value,
      memo: this.memoController.text,
    });
    void nav.toNamed(RouteNames.checkout);
  }
}
