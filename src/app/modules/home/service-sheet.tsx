import { nav } from "../../core/navigator";
import { DESIGN_WIDTH, h, screenState, sp, w } from "../../core/screen";
import { themeCss } from "../../widget/theme-colors";
import { assetUrl } from "./assets";

const SHEET_HEIGHT = 1500;
// The landscape frame (a live call) is only 1080 design units high: there the sheet is drawn
// to 90 % of that height, every size scaled alike so that the card keeps its shape.
const LANDSCAPE_SCALE = (0.9 * DESIGN_WIDTH) / SHEET_HEIGHT;
const fitted = (n: number) => `calc(${n * LANDSCAPE_SCALE} * var(--hu))`;

/** The customer-service sheet: the WeCom card and "我知道了", which closes this sheet only. */
export function showServiceSheet(image: string): Promise<void> {
  const [across, down] = screenState.landscape ? [fitted, fitted] : [w, h];
  return nav.bottomSheet<void>(
    ({ close }) => (
      <div
        style={{
          height: down(SHEET_HEIGHT),
          background: "#f8f8f8",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: down(30), flex: "0 0 auto" }} />
        <img
          src={assetUrl(image)}
          alt="企业微信客服"
          style={{ width: across(761), height: down(995), objectFit: "cover", borderRadius: across(20), flex: "0 0 auto" }}
        />
        <div style={{ height: down(30), flex: "0 0 auto" }} />
        <button
          type="button"
          onClick={() => close()}
          style={{
            width: across(761),
            height: down(120),
            border: "none",
            borderRadius: across(50),
            background: themeCss.colorButtonChecked,
            color: themeCss.colorWhite,
            fontSize: sp(40),
            cursor: "pointer",
          }}
        >
          我知道了
        </button>
      </div>
    ),
    { title: "咨询在线客服企业微信" },
  );
}
