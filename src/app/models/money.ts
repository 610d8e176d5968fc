// Balances arrive as text with the unit ("356.00元"); money is compared as a number.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The amount of a balance text with every "元" removed; undefined when the rest is no decimal number. */
export function parseYuan(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const plain = text.replaceAll("元", "").trim();
  // Number() alone would take "" as 0 and "0x10" as 16.
  return DECIMAL.test(plain) ? Number(plain) : undefined;
}

/**
 * An amount the service stated, from a whole number or a bill text ("720.00", "720.00元");
 * undefined for a missing value, "null", a negative amount or no number.
 */
export function statedAmount(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" ? parseYuan(v) : undefined;
  return n !== undefined && Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** A stated amount above 0: something is due. */
export function amountDue(v: unknown): number | undefined {
  const n = statedAmount(v);
  return n !== undefined && n > 0 ? n : undefined;
}
