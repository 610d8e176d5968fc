import { Controller } from "../../core/controller";
import { showSnackbar } from "../../core/overlays";
import { registry } from "../../core/registry";
import { obs } from "../../core/rx";
import { ScrollController } from "../../core/scroll-controller";
import { TextController } from "../../core/text-controller";
import type { AddressItemModel } from "../../models/address-model";
import { readDefaultAddress } from "../../services/default-address";
import { HomeModel, IndexInfoModels } from "../../models/index-info-models";
import { MemberModel } from "../../models/member-models";
import { startingPick } from "../../models/slot-calendar";
import { TuftUserModel } from "../../models/tuft-user-model";
import { UserEvaluation, type RatingList } from "../../models/user-evaluation";
import { HttpsClient, withQuery } from "../../services/https-client";
import { PlatformServices } from "../../services/platform-services";
import { decodeReply, tryDecode } from "../../services/reply";
import { Storage } from "../../services/storage";
import { UserServices } from "../../services/user-services";
import { CheckoutController } from "../checkout/checkout-controller";

const HOME_PAGE_PATH = "/pawnest/homeApi_homePage.action";
const IS_MEMBER_PATH = "/pawnest/homeApi_isMember.action";
const RATE_LIST_PATH = "/pawnest/homeApi_userRateList.action";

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
    const record = await UserServices.getUserRecord();
    if (!record) return;
    this.userInfo.value = record;
    this.update();
  }

  async getDefaultAddress(): Promise<void> {
    await readDefaultAddress(this);
  }

  /** The review preview: the first page of reviews. */
  async getMessagesList(): Promise<void> {
    if (!(await UserServices.getUserLoginState())) return;
    const reply = decodeReply(await this.httpsClient.post(withQuery(RATE_LIST_PATH, [["pageNow", 0]])));
    if (reply.kind === "not-json") return;
    if (reply.kind === "ok") {
      const page = tryDecode(() => UserEvaluation.fromJson(reply.raw));
      if (!page) return;
      this.ratingList.value = page.data.ratingList;
    } else {
      this.ratingList.value = [];
    }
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
    const reply = decodeReply(
      await this.httpsClient.postByEncoded(HOME_PAGE_PATH, { cityId: "1", version: "", marketId: "" }),
    );
    if (reply.kind === "ok") {
      const info = tryDecode(() => IndexInfoModels.fromJson(reply.raw));
      if (info) this.homeInfo.value = info.data;
    } else if (reply.kind === "refused" && reply.failReason !== undefined) {
      showSnackbar("提示信息", reply.failReason);
    }
    // The pickers open on today whatever the home page did.
    const pick = startingPick(new Date());
    this.pickupSelection.value = pick;
    this.dropOffSelection.value = [...pick];
    this.update();
  }

  /** Asked with `userId` alone, signed in or not. */
  async judeIsMember(): Promise<void> {
    const userId = await UserServices.getUserId();
    const reply = decodeReply(await this.httpsClient.postByEncoded(IS_MEMBER_PATH, { userId }));
    if (reply.kind === "ok") {
      const member = tryDecode(() => MemberModel.fromJson(reply.raw));
      if (member) this.isMember.value = member.data === "true";
    } else if (reply.kind === "refused" && reply.failReason !== undefined) {
      showSnackbar("提示信息", reply.failReason);
    }
  }
}
