import type { CSSProperties } from "react";
import { h, sp, w } from "../core/screen";
import { ScreenColors, themeCss } from "./theme-colors";

// Style objects that several modules' views share; a look used by one module stays beside its component.

/** The notice dialogs (booking, low balance): title, welcome line, body text and the row of wide buttons. */
export const noticeStyles = {
  title: { margin: 0, textAlign: "center", fontSize: sp(48), fontWeight: 600 },
  welcome: { margin: `${h(30)} 0 0`, textAlign: "center", color: themeCss.colorButton, fontSize: sp(40) },
  body: { margin: w(50), color: themeCss.colorBlack, fontSize: sp(36), lineHeight: 1.5 },
  buttonRow: { display: "flex", gap: w(40), padding: `${h(40)} ${w(40)} 0` },
  button: {
    flex: "1 1 0",
    height: h(110),
    border: "none",
    borderRadius: 10,
    background: themeCss.colorButton,
    color: ScreenColors.textDark,
    fontSize: sp(40),
    cursor: "pointer",
  },
} as const satisfies Record<string, CSSProperties>;

/** The line an empty list shows in its place ("请添加…哦"). */
export const emptyListHint: CSSProperties = { textAlign: "center", marginTop: h(400), color: ScreenColors.textGrey };

/** A list row's icon button (the pencil that opens the edit screen). */
export const rowIconButton: CSSProperties = { border: "none", background: "transparent", padding: w(20), cursor: "pointer" };
