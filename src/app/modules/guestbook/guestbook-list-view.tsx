/*
 * Draws the review list from the controller's observables and leaves all paging to the controller.
 * Because the values are read inside an observer, the screen draws again when a page is added.
 * While there are no reviews, only the progress indicator is drawn and there is no scroll
 * container.
 */
import { observer } from "mobx-react-lite";
import { w } from "../../core/screen";
import type { RatingList } from "../../models/user-evaluation";
import { useController } from "../../core/use-controller";
import { AppBar, Screen } from "../../widget/app-bar";
import { myProgressIndicator as MyProgressIndicator } from "../../widget/my-progress-indicator";
import { useScrollToLoad } from "../../widget/use-scroll-to-load";
import { VirtualRows } from "../../widget/virtual-rows";
import { reviewEntry } from "../home/review-preview";
import { GuestbookListController } from "./guestbook-list-controller";
import "./guestbook-list.css";

const drawReview = (r: RatingList) => (
  // The gap under the line is inside the row, where it is measured.
  <div className="pn-guestbook-entry">{reviewEntry(r, "list")}</div>
);


/** "/guestbook-list" ("留言板"): every review, the next page loading near the end of the list. */
export const GuestbookListView = observer(function GuestbookListView() {
  const ctrl = useController(GuestbookListController);
  const reviews = ctrl.ratingList.value;
  const hasMore = ctrl.hasMore.value;
  // The result is spread onto the container, and its ref and onScroll also go to the rows, so a
  // row that changes size runs the same handler as a scroll.
  const scroll = useScrollToLoad(ctrl.scrollController, reviews.length);

  // Rows can be keyed by index because the controller only appends to the list or empties it.
  return (
    <Screen bar={<AppBar title="留言板" />}>
      <div style={{ position: "absolute", inset: w(40), display: "flex", flexDirection: "column" }}>
        {reviews.length === 0 ? (
          <MyProgressIndicator hasMore={hasMore} />
        ) : (
          <div {...scroll} style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
            <VirtualRows scrollRef={scroll.ref} items={reviews} estimateSize={102} itemKey={(_, i) => i} listLabel="留言列表" rowClassName="pn-guestbook-row" onResize={scroll.onScroll}>
              {drawReview}
            </VirtualRows>
            <MyProgressIndicator hasMore={hasMore} />
          </div>
        )}
      </div>
    </Screen>
  );
});
