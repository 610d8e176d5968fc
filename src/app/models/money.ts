// Balances arrive as text with the unit ("356.00元"); money is compared as a number.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The amount of a balance text with every "元" removed; undefined when the rest is no decimal number. */
export function parseYuan(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const plain = text.replaceAll("元", "").trim();
  // Number() alone would take "" as 0 and "0x10" as 16.
  return DECIMAL.test(plain) ? Number(plain) : undefined;
}
