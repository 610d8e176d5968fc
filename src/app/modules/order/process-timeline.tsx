import { h, sp, w } from "../../core/screen";
import { argb } from "../../widget/theme-colors";
import { statusLook, type StepDot as Dot } from "../../models/order-status";

const DOT_COLOR = "#2196f3";
const DOT_SIZE = w(50);
const DOT_NAMES: Record<Dot, string> = { done: "已完成", open: "未开始", cancelled: "已取消" };

function StepDot({ kind }: { kind: Dot }) {
  const base = { width: DOT_SIZE, height: DOT_SIZE, borderRadius: "50%", flex: "0 0 auto", boxSizing: "border-box" } as const;
  if (kind === "open") return <span role="img" aria-label={DOT_NAMES.open} style={{ ...base, border: "2px solid #9e9e9e" }} />;
  return (
    <span role="img" aria-label={DOT_NAMES[kind]} style={{ ...base, background: DOT_COLOR, display: "inline-flex", alignItems: "center", justifyContent: "center" }}>
      {kind === "cancelled" ? (
        <svg width={w(40)} height={w(40)} viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(40), height: w(40) }}>
          <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="3" strokeLinecap="round" />
        </svg>
      ) : null}
    </span>
  );
}

/** An order's progress: its step title over its dots, both at the right end. */
export function ProcessTimeline({ status }: { status: number }) {
  const { title, dots } = statusLook(status);
  if (title === undefined) return null;
  return (
    <div role="group" aria-label="订单进度" style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
      <span style={{ color: "blue", fontSize: sp(36) }}>{title}</span>
      <div style={{ height: h(10) }} />
      <div style={{ display: "flex", alignItems: "center" }}>
        {dots.map((d, i) => (
          <span key={i} style={{ display: "inline-flex", alignItems: "center" }}>
            {i > 0 ? <span aria-hidden="true" style={{ width: w(80), height: h(5), background: "#bdbdbd" }} /> : null}
            <StepDot kind={d} />
          </span>
        ))}
      </div>
    </div>
  );
}

/** The status chip: white text on the status colour. */
export function StatusChip({ status }: { status: number | undefined }) {
  // An order without a status reads as one of a value with no meaning.
  const { chipText: chip, chipColor } = statusLook(status ?? NaN);
  return (
    <span style={{ flex: "0 0 auto", padding: `${h(8)} ${w(24)}`, borderRadius: 999, background: argb(chipColor), color: "#fff", fontSize: sp(34) }}>{chip}</span>
  );
}
