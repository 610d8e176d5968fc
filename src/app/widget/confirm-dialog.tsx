import type { CSSProperties, ReactNode } from "react";
import { nav } from "../core/navigator";
import { ScreenColors, themeCss } from "./theme-colors";

export interface ConfirmDialogOptions {
  title: string;
  content?: ReactNode;
  cancelText?: string;
  confirmText?: string;
  /** The cancel button's own look, where a screen gives it one. */
  cancelStyle?: CSSProperties;
  /** Whether a tap beside the dialog closes it (default true). */
  dismissible?: boolean;
}

/**
 * The app's two-button dialog ("取消" / "确定" unless told otherwise). Gives true for the
 * confirm button, false for cancel, undefined when closed otherwise. The buttons close
 * this dialog itself, so a snackbar showing at that moment cannot swallow the tap.
 */
export function showConfirmDialog(opts: ConfirmDialogOptions): Promise<boolean | undefined> {
  return nav.dialog<boolean>(
    ({ close }) => (
      <div style={{ padding: "20px 20px 8px", minWidth: 260 }}>
        <h2 style={{ margin: "0 0 12px", fontSize: 18, fontWeight: 600 }}>{opts.title}</h2>
        {opts.content !== undefined ? <div style={{ fontSize: 15, color: ScreenColors.textDark, lineHeight: 1.5 }}>{opts.content}</div> : null}
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
          <button type="button" onClick={() => close(false)} style={{ border: "none", background: "transparent", color: ScreenColors.textGrey, fontSize: 15, padding: "8px 12px", ...opts.cancelStyle }}>
            {opts.cancelText ?? "取消"}
          </button>
          <button
            type="button"
            onClick={() => close(true)}
            style={{ border: "none", borderRadius: 4, background: themeCss.colorButton, color: themeCss.colorBlack, fontSize: 15, padding: "8px 16px" }}
          >
            {opts.confirmText ?? "确定"}
          </button>
        </div>
      </div>
    ),
    { title: opts.title, dismissible: opts.dismissible ?? true },
  );
}
