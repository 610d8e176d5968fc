/*
 * Draws a button of fixed size whose caption, size and action come from its props.
 */
import { h, sp, w } from "../../core/screen";
import { ScreenColors, themeCss } from "../../widget/theme-colors";

/**
 * The three sizes are plain numbers that pass through w, h and sp when drawn, so callers must not
 * convert them first.
 */
export interface CustomButtonProps {
  text: string;
  height?: number;
  width?: number;
  fontSize?: number;
  onPressed: () => void;
}

/** The price rows' small button: a fixed box whatever its caption ("预定", "已满"). */
export function CustomButton({ text, height = 60, width = 195, fontSize = 30, onPressed }: CustomButtonProps) {
  // The caption stays on one line and is cut at the edge if it is wider than the box.
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        flex: "0 0 auto",
        width: w(width),
        height: h(height),
        padding: 0,
        border: "none",
        borderRadius: 4,
        background: themeCss.colorButton,
        color: ScreenColors.inkPrimary,
        fontSize: sp(fontSize),
        boxShadow: "0 2px 3px rgba(0, 0, 0, 0.24)",
        whiteSpace: "nowrap",
        overflow: "hidden",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}
