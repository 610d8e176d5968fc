import { observer } from "mobx-react-lite";
import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import type { RatingList } from "../../models/user-evaluation";
import { RouteNames } from "../../routes/route-names";
import { assetUrl } from "./assets";
import type { HomeController } from "./home-controller";

const AVATAR = "assets/images/logo.png";

/** One review: who and where, what they wrote, and the shop and date. Shared with the review list. */
export function ReviewEntry({ review, scale }: { review: RatingList; scale: { head: number; content: number; foot: number; bold: boolean } }) {
  return (
    <>
      <div style={{ display: "flex", alignItems: "center", gap: w(20) }}>
        <img src={assetUrl(AVATAR)} alt="" style={{ width: w(90), height: w(90), borderRadius: "50%", objectFit: "cover", flex: "0 0 auto" }} />
        <span style={{ color: "#1e6fd9", fontSize: sp(scale.head), whiteSpace: "pre" }}>{`${review.cityName ?? ""}  ${review.mobileMask ?? ""}`}</span>
      </div>
      <div style={{ margin: `${h(16)} 0`, fontSize: sp(scale.content), fontWeight: scale.bold ? 700 : 400, color: "#000" }}>{review.content}</div>
      <div style={{ textAlign: "right", color: "#666", fontSize: sp(scale.foot), whiteSpace: "pre" }}>{`${review.businessName ?? ""}  ${review.date ?? ""}`}</div>
    </>
  );
}

const PREVIEW = { head: 30, content: 30, foot: 20, bold: false };

/** The reviews under the booking card; a tap on one opens all of them. */
export const ReviewPreview = observer(function ReviewPreview({ ctrl }: { ctrl: HomeController }) {
  const reviews = ctrl.ratingList.value;
  return (
    <section
      aria-label="用户评论"
      style={{ height: h(900), margin: `${h(40)} ${w(80)} ${h(60)}`, background: "#fff", overflowY: "auto", display: "flex", flexDirection: "column" }}
    >
      {reviews.length === 0 ? (
        <div style={{ margin: "auto", color: "#666", fontSize: sp(36) }}>暂无评论</div>
      ) : (
        <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {reviews.map((r, i) => (
            <li key={i} style={{ borderBottom: "1px solid #eee" }}>
              <button
                type="button"
                onClick={() => void nav.toNamed(RouteNames.guestbookList)}
                style={{ display: "block", width: "100%", padding: `${h(20)} ${w(30)}`, border: "none", background: "transparent", textAlign: "left", cursor: "pointer" }}
              >
                <ReviewEntry review={r} scale={PREVIEW} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
