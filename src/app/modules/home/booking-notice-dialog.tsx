import { nav } from "../../core/navigator";
import { h, sp, w } from "../../core/screen";
import { noticeStyles } from "../../widget/shared-styles";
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
        <h2 style={noticeStyles.title}>{opts.title}</h2>
        <p style={noticeStyles.welcome}>欢迎入住paw nest!</p>
        <p style={noticeStyles.body}>{opts.body}</p>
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
        <div style={noticeStyles.buttonRow}>
          {opts.buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              onClick={() => b.onTap(() => close())}
              style={{ ...noticeStyles.button, background: b.background ?? themeCss.colorButton }}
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
