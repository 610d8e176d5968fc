// Texts of the order cards.

/** The time label of a card: a booking still under way shows when it was booked for. */
export function timeLabel(status: number | undefined): string {
  return status !== undefined && status > 0 ? "预约时间:" : "完成时间:";
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Local date and time of a history order's finish: 2023-05-01 14:00:00.000. */
export function finishTimeText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const finishTexts = new WeakMap<object, string>();

/** `finishTimeText` of one order, worked out once: a card is drawn anew each time it scrolls into view. */
export function orderFinishText(order: { readonly finishTime: number }): string {
  let text = finishTexts.get(order);
  if (text === undefined) {
    text = finishTimeText(order.finishTime);
    finishTexts.set(order, text);
  }
  return text;
}
