import type { ReactNode } from "react";
import { ScreenColors } from "../../../widget/theme-colors";

/** A flat text button of the sign-in screens; without an action it shows disabled. */
export function TextButton({ children, onPressed }: { children: ReactNode; onPressed?: (() => void) | undefined }) {
  return (
    <button
      type="button"
      disabled={!onPressed}
      onClick={() => onPressed?.()}
      style={{
        border: "none",
        background: "transparent",
        padding: "8px 8px",
        font: "inherit",
        fontSize: 14,
        color: onPressed ? "#1976d2" : ScreenColors.inkDisabled,
        cursor: onPressed ? "pointer" : "default",
      }}
    >
      {children}
    </button>
  );
}
