import { Controller } from "../../../core/controller";
import { obs } from "../../../core/rx";
import { ScrollController } from "../../../core/scroll-controller";
import { BalanceListModel, type BalanceList } from "../../../models/balance-list-model";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { HttpsClient } from "../../../services/https-client";
import { decodeReply, tryDecode } from "../../../services/reply";
import { UserServices } from "../../../services/user-services";

const BALANCE_LIST_PATH = "/pawnest/mineApi_balanceList.action";
const PAGE_SIZE = 10;
/** How near the end of the list the next page is asked for. */
const LOAD_MORE_MARGIN = 20;

/** The balance history, loaded page by page as the list nears its end. */
export class BalanceDetailsController extends Controller {
  readonly httpsClient = new HttpsClient();
  readonly scrollController = new ScrollController();
  readonly balanceList = obs<readonly BalanceList[]>([]);
  readonly userInfo = obs(new TuftUserModel());
  /** The next page to ask for; pages count from 0. */
  readonly pageNow = obs(0);
  /** No page request is under way. */
  canLoad = true;
  /** The last page was full, so more rows may follow. */
  readonly hasMore = obs(true);

  override onInit(): void {
    super.onInit();
    void this.getUserInfo();
    this.initScrollController();
    void this.getList();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  initScrollController(): void {
    const sc = this.scrollController;
    sc.addListener(() => {
      if (sc.offset > sc.maxScrollExtent - LOAD_MORE_MARGIN) void this.getList();
    });
  }

  async getUserInfo(): Promise<void> {
    const record = await UserServices.getUserRecord();
    if (!record) return;
    this.userInfo.value = record;
    this.update();
  }

  async getList(): Promise<void> {
    if (!this.canLoad || !this.hasMore.value) return;
    this.canLoad = false;
    // Signed out, or a reply that does not decode: paging stops until a new shell.
    if (!(await UserServices.getUserLoginState())) return;
    const userId = await UserServices.getUserId();
    const token = await UserServices.getToken();
    const reply = decodeReply(
      await this.httpsClient.postByEncoded(BALANCE_LIST_PATH, { pageNow: this.pageNow.value, userId, token }),
    );
    if (reply.kind === "ok") {
      const page = tryDecode(() => BalanceListModel.fromJson(reply.raw));
      if (!page) return;
      const rows = page.data.balanceList;
      this.balanceList.value = [...this.balanceList.value, ...rows];
      this.pageNow.value = this.pageNow.value + 1;
      this.update();
      this.canLoad = true;
      if (rows.length < PAGE_SIZE) this.hasMore.value = false;
      return;
    }
    if (reply.kind === "not-json") {
      console.debug("balance list: the reply is no JSON object");
      return;
    }
    this.pageNow.value = 0;
    this.balanceList.value = [];
    this.canLoad = true;
    this.update();
  }
}
