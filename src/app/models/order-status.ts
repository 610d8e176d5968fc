// What an order's `status` says, for the order cards and their timeline. The service alone
// moves an order on; the app only reads the value.

export type StepDot = "done" | "open" | "cancelled";

export interface StatusLook {
  /** The chip of the order card. */
  readonly chipText: string;
  /** The chip's colour (ARGB); its text is white. */
  readonly chipColor: number;
  /** The timeline's title; undefined for a value with no meaning. */
  readonly title: string | undefined;
  /** The timeline's dots, left to right; empty for a value with no meaning. */
  readonly dots: readonly StepDot[];
}

export const CHIP_GREEN = 0xff4caf50;
export const CHIP_ORANGE = 0xffff9800;
export const CHIP_BRIGHT_GREEN = 0xc51ada08;

const CHIPS: Readonly<Record<number, readonly [string, number]>> = {
  1: ["预约成功", CHIP_GREEN],
  2: ["等待入住", CHIP_ORANGE],
  3: ["等待送回", CHIP_BRIGHT_GREEN],
  0: ["正常完成", CHIP_GREEN],
  [-1]: ["取消预约", CHIP_GREEN],
  [-2]: ["上门取消", CHIP_GREEN],
  [-3]: ["入住取消", CHIP_GREEN],
  [-4]: ["送回取消", CHIP_GREEN],
};

const TITLES: Readonly<Record<number, string>> = {
  1: "预约",
  2: "上门",
  3: "入住",
  4: "送还",
  0: "完成",
  [-1]: "预约取消",
  [-2]: "上门取消",
  [-3]: "入住取消",
  [-4]: "送回取消",
};

/**
 * The dots: 1 to 4 mark the first s of the four steps before completion; 0 all five;
 * -k the first k-1 of five done and the k-th cancelled.
 */
export function statusDots(status: number): StepDot[] {
  if (status >= 1 && status <= 4) return Array.from({ length: 4 }, (_, i) => (i < status ? "done" : "open"));
  if (status === 0) return Array<StepDot>(5).fill("done");
  if (status >= -4 && status <= -1) {
    const k = -status;
    return Array.from({ length: 5 }, (_, i) => (i < k - 1 ? "done" : i === k - 1 ? "cancelled" : "open"));
  }
  return [];
}

// Every card of a long list asks, and there are only a few statuses.
const looks = new Map<number, StatusLook>();

/** The chip, title and dots of a status; 4 and any unknown value read "完成交易". */
export function statusLook(status: number): StatusLook {
  const known = looks.get(status);
  if (known) return known;
  const [chipText, chipColor] = CHIPS[status] ?? ["完成交易", CHIP_GREEN];
  const look: StatusLook = Object.freeze({ chipText, chipColor, title: TITLES[status], dots: Object.freeze(statusDots(status)) });
  // Values the service never sends are not kept.
  if (looks.size < 32) looks.set(status, look);
  return look;
}

/** The details screen's "orderType": true while the order is still in progress. */
export function inProgress(status: number): boolean {
  return status > 0;
}
