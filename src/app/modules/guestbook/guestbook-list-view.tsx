import { observer } from "mobx-react-lite";
import { h, sp, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { AppBar, Screen } from "../../widget/app-bar";
import { myProgressIndicator as MyProgressIndicator } from "../../widget/my-progress-indicator";
import { useScrollToLoad } from "../../widget/use-scroll-to-load";
import { VirtualRows } from "../../widget/virtual-rows";
import { ReviewEntry } from "../home/review-preview";
import { GuestbookListController } from "./guestbook-list-controller";

const ROW = { head: 36, content: 42, foot: 30, bold: true };
const ROW_STYLE = { paddingBottom: h(30), fontSize: sp(36) };

/** "/guestbook-list" ("留言板"): every review, the next page loading near the end of the list. */
export const GuestbookListView = observer(function GuestbookListView() {
  const ctrl = useController(GuestbookListController);
  const reviews = ctrl.ratingList.value;
  const hasMore = ctrl.hasMore.value;
  const scroll = useScrollToLoad(ctrl.scrollController, reviews.length);

  return (
    <Screen bar={<AppBar title="留言板" />}>
      <div style={{ position: "absolute", inset: w(40), display: "flex", flexDirection: "column" }}>
        {reviews.length === 0 ? (
          <MyProgressIndicator hasMore={hasMore} />
        ) : (
          <div {...scroll} style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
            <VirtualRows scrollRef={scroll.ref} items={reviews} estimateSize={102} itemKey={(_, i) => i} listLabel="留言列表" rowStyle={ROW_STYLE} onResize={scroll.onScroll}>
              {(r) => (
                // The gap under the line is inside the row, where it is measured.
                <div style={{ paddingBottom: h(30), borderBottom: "1px solid #e5e5e5" }}>
                  <ReviewEntry review={r} scale={ROW} />
                </div>
              )}
            </VirtualRows>
            <MyProgressIndicator hasMore={hasMore} />
          </div>
        )}
      </div>
    </Screen>
  );
});
