import { observer } from "mobx-react-lite";
import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import type { RatingList } from "../../models/user-evaluation";
import { RouteNames } from "../../routes/route-names";
import { assetUrl } from "./assets";
import type { HomeController } from "./home-controller";
import "./review-entry.css";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

const AVATAR = "assets/images/logo.png";

/**
 * One review: who and where, what they wrote, and the shop and date. Shared with the review
 * list, whose entries are larger; the looks are shared rules, since the list builds entries
 * while it scrolls.
 */
export function reviewEntry(review: RatingList, size: "list" | "preview") {
  return (
    <>
      <div className="pn-review-head">
        <img src={assetUrl(AVATAR)} alt="" className="pn-review-avatar" />
        <span className={`pn-review-who pn-${size}`}>{`${review.cityName ?? ""}  ${review.mobileMask ?? ""}`}</span>
      </div>
      <div className={`pn-review-text pn-${size}`}>{review.content}</div>
      <div className={`pn-review-foot pn-${size}`}>{`${review.businessName ?? ""}  ${review.date ?? ""}`}</div>
    </>
  );
}

/** The reviews under the booking card; a tap on one opens all of them. */
export const ReviewPreview = observer(function ReviewPreview({ ctrl }: { ctrl: HomeController }) {
  const reviews = ctrl.ratingList.value;
  return (
    <section
      aria-label="用户评论"
      style={{ height: h(900), margin: `${h(40)} ${w(80)} ${h(60)}`, background: themeCss.colorWhite, overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      {reviews.length === 0 ? (
        <div style={{ margin: "auto", color: ScreenColors.textGrey, fontSize: sp(36) }}>暂无评论</div>
      ) : (
        <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {reviews.map((r, i) => (
            <li key={i} style={{ borderBottom: `1px solid ${ScreenColors.line}` }}>
              <button
                type="button"
                onClick={() => void nav.toNamed(RouteNames.guestbookList)}
                style={{ display: "block", width: "100%", padding: `${h(20)} ${w(30)}`, border: "none", background: "transparent", textAlign: "left", cursor: "pointer" }}
              >
                {reviewEntry(r, "preview")}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
