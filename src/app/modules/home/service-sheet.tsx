import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import { themeCss } from "../../widget/theme-colors";
import { assetUrl } from "./assets";

/** The customer-service sheet: the WeCom card and "我知道了", which closes this sheet only. */
export function showServiceSheet(image: string): Promise<void> {
  return nav.bottomSheet<void>(
    ({ close }) => (
      <div
        style={{
          height: h(1500),
          background: "#f8f8f8",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        <div style={{ height: h(30), flex: "0 0 auto" }} />
        <img
          src={assetUrl(image)}
          alt="企业微信客服"
          style={{ width: w(761), height: h(995), objectFit: "cover", borderRadius: w(20), flex: "0 0 auto" }}
        />
        <div style={{ height: h(30), flex: "0 0 auto" }} />
        <button
          type="button"
          onClick={() => close()}
          style={{
            width: w(761),
            height: h(120),
            border: "none",
            borderRadius: w(50),
            background: themeCss.colorButtonChecked,
            color: "#fff",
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
