import { useRef } from "react";
import { observer } from "mobx-react-lite";
import { Swiper } from "antd-mobile";
import { nav } from "../../core/navigator";
import { h, w } from "../../core/screen";
import { useController } from "../../core/use-controller";
import { RouteNames } from "../../routes/route-names";
import { PlatformServices } from "../../services/platform-services";
import { assetUrl } from "./assets";
import { BookingCard } from "./booking-card";
import { cardSizes } from "./booking-card-rules";
import { HomeController } from "./home-controller";
import { ReviewPreview } from "./review-preview";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

/** The banners: ten pictures that turn every 3 s and loop; no indicator, a tap does nothing. */
function _focus(ctrl: HomeController) {
  const banners = ctrl.bannerList;
  const turning = banners.length >= 2;
  return (
    <div style={{ width: w(1080), height: h(750) }}>
      <Swiper
        autoplay={turning}
        autoplayInterval={3000}
        loop={turning}
        indicator={false}
        aria-label="轮播图"
        style={{ "--height": "100%", height: "100%" }}
      >
        {banners.map((b) => (
          <Swiper.Item key={b.url}>
            <img src={assetUrl(b.url)} alt="" draggable={false} style={{ display: "block", width: "100%", height: "100%", objectFit: "fill" }} />
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

// Redrawn in the other size class when `phoneType` changes.
const CardInLayout = observer(function CardInLayout({ ctrl }: { ctrl: HomeController }) {
  return <BookingCard ctrl={ctrl} sizes={cardSizes(PlatformServices.isIOS(), ctrl.phoneType.value)} />;
});

/** The booking card in the layout of this phone; iPhones follow their size class. */
function _order(ctrl: HomeController) {
  return <CardInLayout ctrl={ctrl} />;
}

function PanoramaIcon() {
  // Our own drawing: a globe with an orbit, for the 360° view.
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="1.8">
        <circle cx="12" cy="12" r="7.5" />
        <ellipse cx="12" cy="12" rx="11" ry="3.6" />
        <path d="M12 4.5v15" />
      </g>
    </svg>
  );
}

function HomeAppBar() {
  const button = { border: "none", background: "transparent", color: themeCss.colorWhite, cursor: "pointer", textShadow: "0 1px 2px rgba(0,0,0,0.5)" } as const;
  return (
    <header style={{ position: "absolute", top: 0, left: 0, right: 0, height: 56, display: "flex", alignItems: "center", justifyContent: "space-between", padding: "0 4px", zIndex: 2, pointerEvents: "none" }}>
      <button type="button" aria-label="360°全景展示" onClick={() => void nav.toNamed(RouteNames.panorama)} style={{ ...button, width: 48, height: 48, pointerEvents: "auto", filter: "drop-shadow(0 1px 1px rgba(0,0,0,0.5))" }}>
        <PanoramaIcon />
      </button>
      {/* On a dark pill: the banners under it can be as pale as white. */}
      <button
        type="button"
        onClick={() => void nav.toNamed(RouteNames.join)}
        style={{ ...button, fontSize: 15, padding: "6px 12px", marginRight: 8, borderRadius: 16, background: "rgba(0, 0, 0, 0.6)", textShadow: "none", pointerEvents: "auto" }}
      >
        加盟入口
      </button>
    </header>
  );
}

/** The booking tab "预定": banners, the booking card and the review preview under a see-through bar. */
export const HomeView = observer(function HomeView() {
  const ctrl = useController(HomeController);
  const list = useRef<HTMLDivElement>(null);
  return (
    // Its own stacking context: the bar and the room tabs lie over the page, never over other screens.
    <div style={{ position: "relative", isolation: "isolate", height: "100%", background: ScreenColors.pageLight }}>
      {/* The bar carries no title; the page still names itself for assistive technology. */}
      <h1 style={{ position: "absolute", width: 1, height: 1, margin: -1, padding: 0, overflow: "hidden", clip: "rect(0 0 0 0)", whiteSpace: "nowrap", border: 0 }}>
        预定
      </h1>
      <div
        ref={list}
        onScroll={() => {
          const el = list.current;
          if (el) ctrl.scrollController.report(el.scrollTop, el.scrollHeight - el.clientHeight);
        }}
        style={{ position: "absolute", inset: 0, overflowY: "auto" }}
      >
        {_focus(ctrl)}
        {_order(ctrl)}
        <ReviewPreview ctrl={ctrl} />
      </div>
      <HomeAppBar />
    </div>
  );
});
