import { Controller } from "../../core/controller";
import { obs } from "../../core/rx";
import { ScrollController } from "../../core/scroll-controller";
import type { RatingList } from "../../models/user-evaluation";
import { loadReviewPage } from "../../services/api/home-api";
import { HttpsClient } from "../../services/https-client";
import { UserServices } from "../../services/user-services";

/** A page with fewer reviews than this is the last one. */
export const PAGE_SIZE = 10;
/** How close to the end of the list the next page starts loading. */
export const LOAD_MORE_DISTANCE = 20;

/** "/guestbook-list": every review, a page at a time as the list nears its end. */
export class GuestbookListController extends Controller {
  /** False while a page is on its way, and for good once a load could not go on. */
  loadAllowed = true;
  readonly httpsClient = new HttpsClient();
  readonly scrollController = new ScrollController();
  readonly ratingList = obs<readonly RatingList[]>([]);
  /** The next page to ask for. */
  readonly pageNow = obs(0);
  readonly hasMore = obs(true);

  override onInit(): void {
    super.onInit();
    void this.getRateList();
    this.initScrollController();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  initScrollController(): void {
    this.scrollController.whenNearEnd(LOAD_MORE_DISTANCE, () => void this.getRateList());
  }

  async getRateList(): Promise<void> {
    if (!this.loadAllowed || !this.hasMore.value) return;
    this.loadAllowed = false;
    // Signed out (the login screen opens): nothing loads for the rest of the visit.
    if (!(await UserServices.getUserLoginState())) return;
    const page = await loadReviewPage(this.httpsClient, this.pageNow.value);
    // Kept as it is, and no further page: the service speaks a form we cannot read.
    if (page.kind === "unreadable") return;
    if (page.kind === "ok") {
      const reviews = page.data;
      this.ratingList.value = [...this.ratingList.value, ...reviews];
      this.pageNow.value = this.pageNow.value + 1;
      this.update();
      this.loadAllowed = true;
      if (reviews.length < PAGE_SIZE) this.hasMore.value = false;
      return;
    }
    this.pageNow.value = 0;
    this.ratingList.value = [];
    this.loadAllowed = true;
    this.update();
  }
}
