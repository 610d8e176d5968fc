import type { ReactNode } from "react";
import { observer } from "mobx-react-lite";
import { h, sp, w } from "../../core/screen";
import type { TextController } from "../../core/text-controller";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

/** A form row: the label at the left, its content filling the rest. */
export function FormRow({
  label,
  labelSize = 46,
  children,
  onTap,
}: {
  label: string;
  labelSize?: number;
  children: ReactNode;
  /** Makes the whole row a button (a picker row). */
  onTap?: () => void;
}) {
  const row = (
    <>
      <span style={{ flex: "0 0 auto", minWidth: w(260), marginRight: w(20), fontSize: sp(labelSize), color: themeCss.colorBlack }}>{label}</span>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "flex", alignItems: "center", gap: w(16) }}>{children}</div>
    </>
  );
  const style = {
    display: "flex",
    alignItems: "center",
    minHeight: h(150),
    padding: `${h(20)} ${w(40)}`,
    boxSizing: "border-box",
    // The divider as a shadow: a button's own border reset cannot take it away.
    boxShadow: `inset 0 -1px 0 ${ScreenColors.line}`,
    border: "none",
    width: "100%",
    background: "transparent",
    textAlign: "left",
    font: "inherit",
  } as const;
  if (!onTap) return <div style={style}>{row}</div>;
  return (
    <button type="button" style={{ ...style, cursor: "pointer" }} onClick={onTap}>
      {row}
    </button>
  );
}

/** A borderless input bound to a controller's text; its hint is also its accessible name. */
export const RowTextInput = observer(function RowTextInput({
  controller,
  hint,
  keyboard = "text",
  fontSize = 42,
  lines,
}: {
  controller: TextController;
  hint: string;
  keyboard?: "text" | "number";
  fontSize?: number;
  /** A multi-line input of this many visible lines. */
  lines?: number;
}) {
  const common = {
    "aria-label": hint,
    placeholder: hint,
    value: controller.text,
    style: {
      flex: "1 1 auto",
      minWidth: 0,
      border: "none",
      outline: "none",
      background: "transparent",
      fontSize: sp(fontSize),
      fontFamily: "inherit",
      padding: 0,
      color: themeCss.colorBlack,
      resize: "none",
    } as const,
  };
  if (lines !== undefined) {
    return <textarea {...common} rows={lines} onChange={(e) => (controller.text = e.target.value)} />;
  }
  return (
    <input
      {...common}
      type="text"
      inputMode={keyboard === "number" ? "numeric" : "text"}
      autoComplete="off"
      onChange={(e) => (controller.text = e.target.value)}
    />
  );
});

/** The grey chevron at a row's end. */
export function RowArrow() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "0 0 auto" }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke={ScreenColors.arrowGrey} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A text action at the right of the app bar ("删除"): 42 font units, 40 units from the edge. */
export function BarTextAction({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{ border: "none", background: "transparent", color: themeCss.colorBlack, fontSize: sp(42), marginRight: w(40), cursor: "pointer" }}
    >
      {text}
    </button>
  );
}
