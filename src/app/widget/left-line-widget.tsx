import { ScreenColors } from "./theme-colors";

// The status log's dot: a 16-wide column with 16 free on either side, so its centre lies 24
// from the row's left, where the grey border of the time block below runs.

const DEEP_PURPLE_ACCENT = "#7c4dff";

/** Paints the dot at (w/2, 16) with radius w/2; the two lines through it stay invisible. */
export function LeftLinePainter({ highlighted, width, height }: { highlighted: boolean; width: number; height: number }) {
  const x = width / 2;
  return (
    <svg width={width} height={height} aria-hidden="true" style={{ display: "block" }}>
      <line x1={x} y1={0} x2={x} y2={16} stroke="transparent" strokeWidth={2} />
      <line x1={x} y1={16} x2={x} y2={height} stroke="transparent" strokeWidth={2} />
      <circle cx={x} cy={16} r={width / 2} fill={highlighted ? DEEP_PURPLE_ACCENT : ScreenColors.iconGrey} data-highlighted={highlighted} />
    </svg>
  );
}

export function LeftLineWidget({ highlighted, height = 32 }: { highlighted: boolean; height?: number }) {
  return (
    <div style={{ width: 16, margin: "0 16px", flex: "0 0 auto" }}>
      <LeftLinePainter highlighted={highlighted} width={16} height={height} />
    </div>
  );
}
