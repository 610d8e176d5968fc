/*
 * Draws the member balance with its recharge button, and below it the history with a footer for
 * loading, retry or the end. The scroll hook ties the list element to the controller, which asks
 * for the next page near the end and appends it, and the observer then draws the longer list.
 * Until the first rows arrive the footer stands alone in the list's place.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../core/navigator";
import { sp, w } from "../../../core/screen";
import { useController } from "../../../core/use-controller";
import type { BalanceList } from "../../../models/balance-list-model";
import { RouteNames } from "../../../routes/route-names";
import { AppBar, Screen } from "../../../widget/app-bar";
import { myProgressIndicator as MyProgressIndicator } from "../../../widget/my-progress-indicator";
import { ScreenColors, themeCss } from "../../../widget/theme-colors";
import { useScrollToLoad } from "../../../widget/use-scroll-to-load";
import { VirtualRows } from "../../../widget/virtual-rows";
import { BalanceDetailsController } from "./balance-details-controller";
import "./balance-details.css";

// Plain elements with shared rules: the list builds rows while it scrolls.
const balanceRow = (row: BalanceList) => (
  <>
    <div className="pn-balance-head">
      <span>{row.type === 1 ? "在线充值" : "寄养消费"}</span>
      <span className="pn-balance-amount">{row.balance}</span>
    </div>
    <div className="pn-balance-text">{`${row.description} `}</div>
    <div className="pn-balance-time">{row.time}</div>
  </>
);

/** "/balance-details" ("账户余额"): the balance and its history, a page at a time. */
export const BalanceDetailsView = observer(function BalanceDetailsView() {
  const ctrl = useController(BalanceDetailsController);
  // Read during render, so that the observer tracks them and draws again when a page arrives or
  // the end is reached.
  const rows = ctrl.balanceList.value;
  const hasMore = ctrl.hasMore.value;
  const scroll = useScrollToLoad(ctrl.scrollController, rows.length);
  // hasMore stays true after a failed request, so the presence of onRetry is what tells a failure
  // from loading. A refused first page gives hasMore true with onRetry set: the button shows and
  // the spinner does not.
  const footer = <MyProgressIndicator hasMore={hasMore} onRetry={ctrl.loadFailed.value ? () => ctrl.retry() : undefined} />;

  // The header and the history share the height 1 to 9. The minHeight of 0 lets the flex children
  // shrink below their content, so the rows scroll inside their box instead of stretching the
  // page. The index can serve as the row key because pages are only ever appended, so a row keeps
  // its place.
  return (
    <Screen bar={<AppBar title="账户余额" />}>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: "1 1 10%", display: "flex", alignItems: "center", padding: `0 ${w(40)}`, fontSize: sp(42), borderBottom: `1px solid ${ScreenColors.line}` }}>
          <span>余额</span>
          <span className="pn-balance-amount" style={{ marginLeft: w(20) }}>{String(ctrl.userInfo.value.balance ?? null)}</span>
          <span style={{ flex: "1 1 auto" }} />
          <button
            type="button"
            onClick={() => void nav.toNamed(RouteNames.recharge, { pageType: 0 })}
            style={{ width: 120, height: 40, border: "none", borderRadius: 4, background: themeCss.colorButton, fontSize: sp(38), cursor: "pointer" }}
          >
            充值
          </button>
        </div>
        <div style={{ flex: "9 1 90%", minHeight: 0, display: "flex", flexDirection: "column", padding: `0 ${w(40)}` }}>
          {rows.length === 0 ? (
            footer
          ) : (
            <div {...scroll} style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
              <VirtualRows scrollRef={scroll.ref} items={rows} estimateSize={80} itemKey={(_, i) => i} listLabel="余额明细" rowClassName="pn-balance-row" onResize={scroll.onScroll}>
                {balanceRow}
              </VirtualRows>
              {footer}
            </div>
          )}
        </div>
      </div>
    </Screen>
  );
});
