import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import { ScreenColors, themeCss } from "../../widget/theme-colors";
import { showServiceSheet } from "./service-sheet";

export interface NoticeButton {
  readonly text: string;
  /** Default: the button colour. */
  readonly background?: string;
  /** `close` closes the dialog; a button that leaves it open over a new screen does not call it. */
  onTap(close: () => void): void;
}

export interface BookingNoticeOptions {
  readonly title: string;
  readonly body: string;
  /** The customer-service card the "企业微信" link opens. */
  readonly serviceImage: string;
  readonly buttons: readonly NoticeButton[];
}

/**
 * The dialogs of booking and checkout: a welcome, the notice, the way to customer service and
 * the buttons. A tap beside it does not close it; the back key does.
 */
export function showBookingNotice(opts: BookingNoticeOptions): Promise<void> {
  return nav.dialog<void>(
    ({ close }) => (
      <div style={{ width: w(900), maxWidth: "100%", padding: `${h(40)} 0 ${h(40)}` }}>
        <h2 style={{ margin: 0, textAlign: "center", fontSize: sp(48), fontWeight: 600 }}>{opts.title}</h2>
        <p style={{ margin: `${h(30)} 0 0`, textAlign: "center", color: themeCss.colorButton, fontSize: sp(40) }}>
          欢迎入住paw nest!
        </p>
        <p style={{ margin: w(50), color: themeCss.colorBlack, fontSize: sp(36), lineHeight: 1.5 }}>{opts.body}</p>
        <p style={{ margin: `0 ${w(50)} 0 ${w(55)}`, color: themeCss.colorBlack, fontSize: sp(36) }}>
          如有疑问请联系客服{" "}
          <button
            type="button"
            onClick={() => void showServiceSheet(opts.serviceImage)}
            style={{ border: "none", background: "transparent", padding: 0, color: ScreenColors.accentRed, fontSize: sp(38), cursor: "pointer" }}
          >
            企业微信
          </button>
        </p>
        <div style={{ display: "flex", gap: w(40), padding: `${h(40)} ${w(40)} 0` }}>
          {opts.buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              onClick={() => b.onTap(() => close())}
              style={{
                flex: "1 1 0",
                height: h(110),
                border: "none",
                borderRadius: 10,
                background: b.background ?? themeCss.colorButton,
                color: ScreenColors.textDark,
                fontSize: sp(40),
                cursor: "pointer",
              }}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    ),
    { title: opts.title, dismissible: false },
  );
}
