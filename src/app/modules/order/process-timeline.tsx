import { argb } from "../../widget/theme-colors";
import { statusLook, type StepDot as Dot } from "../../models/order-status";
import "./order-cards.css";

const DOT_NAMES: Record<Dot, string> = { done: "已完成", open: "未开始", cancelled: "已取消" };

// Plain elements, not components: a long list builds many cards while it scrolls.

/** An order's progress: its step title over its dots, both at the right end. */
export function processTimeline(status: number) {
  const { title, dots } = statusLook(status);
  if (title === undefined) return null;
  return (
    <div role="group" aria-label="订单进度" className="pn-timeline">
      <span className="pn-timeline-title">{title}</span>
      <div className="pn-dots">
        {dots.map((d, i) => (
          // Each dot draws the line to the one before it.
          <span key={i} role="img" aria-label={DOT_NAMES[d]} className={`pn-dot pn-dot-${d}`} />
        ))}
      </div>
    </div>
  );
}

/** The status chip: white text on the status colour. */
export function statusChip(status: number | undefined) {
  // An order without a status reads as one of a value with no meaning.
  const { chipText: chip, chipColor } = statusLook(status ?? NaN);
  return (
    <span className="pn-chip" style={{ background: argb(chipColor) }}>
      {chip}
    </span>
  );
}
