// The add-on sheet of the orders tab: the order's bath and meal ticks, and their charge.
import { showSnackbar } from "../../core/overlays";
import { obs, type Rx } from "../../core/rx";
import type { OrderPriceModel } from "../../models/order-price-models";
import { readOrderPrices } from "../../services/api/order-api";
import { sendAddPrice } from "../../services/api/payment-api";
import type { HttpsClient } from "../../services/https-client";
import { PAYMENT_PENDING, reloadRecordAfterPayment } from "../../services/payment-outcome";
import { showOrderRefusal } from "./order-notices";

// Entries of "myPriceList" the add-on sheet writes: food (meal) and beauty (bath).
const MEAL_ENTRY = 1;
const BATH_ENTRY = 5;
/** Price ids of the three bath choices and of the three meal choices, in the sheet's order. */
export const BATH_PRICE_IDS = [1, 2, 35] as const;
export const MEAL_PRICE_IDS = [5, 8, 10] as const;

/** What the add-ons need of the orders tab. */
export interface AddonsHost {
  readonly httpsClient: HttpsClient;
  update(): void;
  /** Reads the sub-tab's list again, unless the tab has closed. */
  reloadList(): void;
  getUserInfo(): Promise<void>;
}

export class OrderAddons {
  /** Undefined until the first price data has come. */
  readonly orderPriceModel = obs<OrderPriceModel | undefined>(undefined);
  readonly batheNone = obs(true);
  readonly bathe100 = obs(false);
  readonly bathe200 = obs(false);
  readonly dogfoodNone = obs(true);
  readonly dogfood20 = obs(false);
  readonly dogfood30 = obs(false);
  // The order whose price data `orderPriceModel` holds, and the newest price request.
  private priceOrderId: number | undefined = undefined;
  private priceRequest = 0;

  constructor(private readonly host: AddonsHost) {}

  /** Loads the order's price data and ticks the bath and meal it names. */
  async getOrderEditModel(orderId: number): Promise<void> {
    const request = ++this.priceRequest;
    const read = await readOrderPrices(this.host.httpsClient, orderId);
    // The sheet of another order opened meanwhile: this data is not its.
    if (request !== this.priceRequest) return;
    if (read.kind === "ok") {
      this.orderPriceModel.value = read.value;
      this.priceOrderId = orderId;
      this.setPriceListBathe();
      this.setPriceListfood();
      this.host.update();
    } else if (read.kind === "refused") {
      showOrderRefusal(read.failReason);
    }
  }

  setPriceListBathe(): void {
    const chosen = (BATH_PRICE_IDS as readonly number[]).indexOf(this.priceEntry(BATH_ENTRY) ?? NaN);
    if (chosen >= 0) this.bathTicks()[chosen]?.(true);
    this.host.update();
  }

  setPriceListfood(): void {
    const chosen = (MEAL_PRICE_IDS as readonly number[]).indexOf(this.priceEntry(MEAL_ENTRY) ?? NaN);
    if (chosen >= 0) this.mealTicks()[chosen]?.(true);
    this.host.update();
  }

  changeBathe(value: boolean): void {
    this.choose([this.batheNone, this.bathe100, this.bathe200], 0, value, BATH_ENTRY, BATH_PRICE_IDS);
  }
  changeBathe100(value: boolean): void {
    this.choose([this.batheNone, this.bathe100, this.bathe200], 1, value, BATH_ENTRY, BATH_PRICE_IDS);
  }
  changeBathe200(value: boolean): void {
    this.choose([this.batheNone, this.bathe100, this.bathe200], 2, value, BATH_ENTRY, BATH_PRICE_IDS);
  }
  changeDogfood(value: boolean): void {
    this.choose([this.dogfoodNone, this.dogfood20, this.dogfood30], 0, value, MEAL_ENTRY, MEAL_PRICE_IDS);
  }
  changeDogfood20(value: boolean): void {
    this.choose([this.dogfoodNone, this.dogfood20, this.dogfood30], 1, value, MEAL_ENTRY, MEAL_PRICE_IDS);
  }
  changeDogfood30(value: boolean): void {
    this.choose([this.dogfoodNone, this.dogfood20, this.dogfood30], 2, value, MEAL_ENTRY, MEAL_PRICE_IDS);
  }

  /**
   * Books the chosen meal and bath ("meal,bath"); true when it went out and the sheet may close.
   * Without this order's own price data nothing is sent: another order's entries would be booked.
   */
  changeOrder(orderId: number): boolean {
    const meal = this.priceEntry(MEAL_ENTRY);
    const bath = this.priceEntry(BATH_ENTRY);
    if (this.priceOrderId !== orderId || meal === undefined || bath === undefined) return false;
    void this.addPrice(`${meal},${bath}`, orderId);
    return true;
  }

  /**
   * The add-on charge; it carries no sign-in fields. The sheet has closed by now, so a charge
   * that went unanswered must say so; the service may have made it all the same, so the
   * balance and the order's list are read again to show what it holds.
   */
  async addPrice(priceId: string, orderId: number): Promise<void> {
    const reply = await sendAddPrice(this.host.httpsClient, priceId, orderId);
    if (reply.kind === "no-reply" || reply.kind === "not-json") {
      showSnackbar("提示信息", PAYMENT_PENDING);
      this.host.reloadList();
      // The other tabs re-read the record when they are switched to.
      if (await reloadRecordAfterPayment()) await this.host.getUserInfo();
    }
  }

  private bathTicks(): ((v: boolean) => void)[] {
    return [(v) => this.changeBathe(v), (v) => this.changeBathe100(v), (v) => this.changeBathe200(v)];
  }

  private mealTicks(): ((v: boolean) => void)[] {
    return [(v) => this.changeDogfood(v), (v) => this.changeDogfood20(v), (v) => this.changeDogfood30(v)];
  }

  private priceEntry(entry: number): number | undefined {
    return this.orderPriceModel.value?.myPriceList?.[entry];
  }

  // Unticking a ticked box does nothing: a choice is only replaced by ticking a sister.
  private choose(ticks: readonly Rx<boolean>[], chosen: number, value: boolean, entry: number, ids: readonly number[]): void {
    if (!value) return;
    ticks.forEach((t, i) => (t.value = i === chosen));
    const list = this.orderPriceModel.value?.myPriceList;
    const id = ids[chosen];
    if (list && id !== undefined) list[entry] = id;
    this.host.update();
  }
}

