import { afterPaint } from "../../core/after-paint";
import { Controller } from "../../core/controller";
import { nav } from "../../core/navigator";
import { registry } from "../../core/registry";
import { obs } from "../../core/rx";
import { HttpsClient } from "../../services/https-client";
import { PlatformServices } from "../../services/platform-services";
import { Storage } from "../../services/storage";
import { UserServices } from "../../services/user-services";
import { CheckoutController } from "../checkout/checkout-controller";
import { HomeController } from "../home/home-controller";
import { OrderController } from "../order/order-controller";
import { BalanceDetailsController } from "../others/balanceDetails/balance-details-controller";
import { ChangeIconController } from "../settings/changeIcon/change-icon-controller";
import { SettingController } from "../settings/setting/setting-controller";
import { UserinfoController } from "../settings/userinfo/userinfo-controller";
import { UserController } from "../user/user-controller";
import { PageController } from "./page-controller";
import { warmScreens } from "./warm-screens";

export const TAB_BOOKING = 0;
export const TAB_ORDERS = 1;
export const TAB_USER = 2;

/** "initialPage": one of the three tabs, else the booking tab. */
function tabArg(v: unknown): number {
  return v === TAB_BOOKING || v === TAB_ORDERS || v === TAB_USER ? v : TAB_BOOKING;
}

// The longest the other tabs' requests wait behind the orders list the shell opened on.
const LIST_FIRST_MS = 1000;

/** "ordertype": a whole number (1 reserved, 2 in the room, other history); none means the reserved list. */
function orderTypeArg(v: unknown): number {
  return typeof v === "number" && Number.isInteger(v) ? v : 1;
}

// Nothing here waits for the other controllers, and one failing must not stop the rest.
function start(work: () => unknown): void {
  try {
    const r = work();
    if (r instanceof Promise) r.catch((e: unknown) => console.debug("tab switch step failed", e instanceof Error ? e.name : ""));
  } catch (e) {
    console.debug("tab switch step failed", e instanceof Error ? e.name : "");
  }
}

/** The shell of "/tabs": the selected tab, and the shared controllers it keeps alive. */
export class TabsController extends Controller {
  /** 0 booking, 1 orders, 2 user centre. */
  readonly currentIndex = obs(TAB_BOOKING);
  readonly pageController = new PageController(tabArg(this.args["initialPage"]));
  /** The phone's size class on iOS. */
  iphoneType = "";
  // Opened on the orders tab, the shell shows its list and nothing else: the requests of the
  // controllers below (the other tabs' data) go once that list has been drawn. Made before
  // them, as they ask as they are made.
  private readonly listFirst =
    tabArg(this.args["initialPage"]) === TAB_ORDERS ? HttpsClient.holdRequests(LIST_FIRST_MS) : undefined;
  // Looked up (and so created) here, so that they live as long as the shell.
  readonly homeController = registry.find(HomeController);
  readonly userController = registry.find(UserController);
  readonly orderController = registry.find(OrderController);
  // The list the shell opens on is asked for here, as the shell starts to be built: asked for
  // once the shell is drawn, it would wait behind all of it.
  private readonly listAskedFor = this.askForList();
  readonly userinfoController = registry.find(UserinfoController);
  readonly balanceDetailsController = registry.find(BalanceDetailsController);
  readonly checkoutController = registry.find(CheckoutController);
  readonly changeIconController = registry.find(ChangeIconController);
  readonly settingController = registry.find(SettingController);

  override async onInit(): Promise<void> {
    // The framework runs onReady once more after the next frame; both runs are intended.
    start(() => this.onReady());
    if (PlatformServices.isIOS()) {
      this.iphoneType = await PlatformServices.getIphoneModel();
      void Storage.setData("iponeType", this.iphoneType);
    }
    if (this.isClosed) return this.listFirst?.release();
    this.currentIndex.value = tabArg(this.args["initialPage"]);
    const hold = this.listFirst;
    if (hold && this.listAskedFor) {
      start(() =>
        this.orderController.listSettled.then(() =>
          afterPaint(() => {
            hold.release();
            this.startWarming();
          }, LIST_FIRST_MS),
        ),
      );
    } else {
      this.startWarming();
    }
    this.update();
    super.onInit();
  }

  /** Opened on the orders tab: starts its list, and says so. */
  private askForList(): boolean {
    if (tabArg(this.args["initialPage"]) !== TAB_ORDERS) return false;
    const type = orderTypeArg(this.args["ordertype"]);
    this.orderController.currentIndex.value = type;
    this.listFirst?.admit(this.orderController.httpsClient);
    start(() => this.orderController.changeCurrentIndex(type));
    return true;
  }

  override onClose(): void {
    this.listFirst?.release();
    this.stopWarming();
  }

  // The code of the screens one tap away loads in idle moments, after what the shell shows first.
  private stopWarming = (): void => {};

  private startWarming(): void {
    if (!this.isClosed) this.stopWarming = warmScreens();
  }

  override async onReady(): Promise<void> {
    if ((await TabsController.getFirstStatus()) === "true" && !this.isClosed) nav.back();
  }

  /** The text stored under "firstLoad", or "" when none. */
  static async getFirstStatus(): Promise<string> {
    const v = await Storage.getData("firstLoad");
    return typeof v === "string" ? v : "";
  }

  /** The tab switch. Nothing is awaited: the re-reads see the record stored before this reload. */
  setCurrentIndex(index: number): void {
    this.currentIndex.value = index;
    if (index === TAB_ORDERS) {
      // The orders tab always opens on its reserved list.
      this.orderController.currentIndex.value = 1;
      start(() => this.orderController.changeCurrentIndex(1));
    }
    start(() => UserServices.reloadUserInfo());
    start(() => this.userController.getUserInfo());
    start(() => this.userinfoController.getUserInfo());
    start(() => this.balanceDetailsController.getUserInfo());
    start(() => this.changeIconController.getUserInfo());
    start(() => this.settingController.getUserInfo());
    start(() => this.orderController.getUserInfo());
    start(() => this.checkoutController.getUserInfo());
    start(() => this.homeController.getUserInfo());
    start(() => this.homeController.getMessagesList());
    this.update();
  }
}
