import { Controller } from "../../../core/controller";
import { obs } from "../../../core/rx";
import { ScrollController } from "../../../core/scroll-controller";
import type { BalanceList } from "../../../models/balance-list-model";
import { TuftUserModel } from "../../../models/tuft-user-model";
import { loadBalancePage } from "../../../services/api/mine-api";
import { HttpsClient } from "../../../services/https-client";
import { readUserRecord, UserServices } from "../../../services/user-services";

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
  /** The last page request failed; the list waits for "加载失败，点击重试" to ask that page again. */
  readonly loadFailed = obs(false);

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
    this.scrollController.whenNearEnd(LOAD_MORE_MARGIN, () => void this.getList());
  }

  async getUserInfo(): Promise<void> {
    await readUserRecord(this);
  }

  /** The next page. After a failure only `retry` asks again, so scrolling cannot hammer the service. */
  async getList(): Promise<void> {
    if (!this.canLoad || !this.hasMore.value || this.loadFailed.value) return;
    this.canLoad = false;
    // Signed out: paging stops until a new shell (the login page has opened).
    if (!(await UserServices.getUserLoginState())) return;
    const rows = await loadBalancePage(this.httpsClient, this.pageNow.value);
    this.canLoad = true;
    if (!rows) {
      // The rows shown stay, and the page number stays: the retry asks the same page.
      this.loadFailed.value = true;
      this.update();
      return;
    }
    this.balanceList.value = [...this.balanceList.value, ...rows];
    this.pageNow.value = this.pageNow.value + 1;
    if (rows.length < PAGE_SIZE) this.hasMore.value = false;
    this.update();
  }

  /** "加载失败，点击重试": the page that failed, again. */
  retry(): void {
    this.loadFailed.value = false;
    void this.getList();
  }
}
