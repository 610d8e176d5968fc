import type { CSSProperties } from "react";
import { h, sp, w } from "../core/screen";
import { ScreenColors, themeCss } from "./theme-colors";

export interface GeneraButtonProps {
  text: string;
  /** Without an action the button shows disabled. */
  onPressed?: (() => void) | undefined;
}

function WideButton({ text, onPressed, marginTop }: GeneraButtonProps & { marginTop: number }) {
  const style: CSSProperties = {
    display: "block",
    width: "100%",
    height: h(140),
    marginTop: h(marginTop),
    border: "none",
    borderRadius: 4,
    background: onPressed ? themeCss.colorButton : ScreenColors.inkDivider,
    color: onPressed ? ScreenColors.inkPrimary : ScreenColors.inkDisabled,
    fontSize: sp(46),
    boxShadow: onPressed ? "0 2px 4px rgba(0, 0, 0, 0.24)" : "none",
    cursor: onPressed ? "pointer" : "default",
  };
  return (
    <button type="button" className="pn-wide-button" style={style} disabled={!onPressed} onClick={() => onPressed?.()}>
      {text}
    </button>
  );
}

/** The form screens' submit button: 80 units of space above it. */
export function GeneraButton2(props: GeneraButtonProps) {
  return <WideButton {...props} marginTop={80} />;
}

/** The sign-in screens' button: the same with 40 units above. */
export function PassButton(props: GeneraButtonProps) {
  return <WideButton {...props} marginTop={40} />;
}

/**
 * The wide button pinned to the bottom of a positioned (stacked) parent, 40 units from its
 * sides and bottom; above a phone's gesture bar, which would otherwise cover it.
 */
export function GeneraButton(props: GeneraButtonProps) {
  return (
    <div style={{ position: "absolute", left: w(40), right: w(40), bottom: `calc(${h(40)} + env(safe-area-inset-bottom, 0px))` }}>
      <WideButton {...props} marginTop={0} />
    </div>
  );
}
