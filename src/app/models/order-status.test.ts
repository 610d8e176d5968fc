// @vitest-environment node
import { describe, expect, it } from "vitest";
import { statusLook } from "./order-status";

describe("statusLook", () => {
  // For -2, k is 2: the dot at index 0 is done, index 1 is cancelled and the other three stay
  // open. Status 4 has a title and dots but no chip entry, so it shares the fallback chip text
  // with 7 and -5, which get no title and an empty dot list.
  it.each([
    [1, "预约成功", "预约", "done open open open"],
    [2, "等待入住", "上门", "done done open open"],
    [3, "等待送回", "入住", "done done done open"],
    [4, "完成交易", "送还", "done done done done"],
    [0, "正常完成", "完成", "done done done done done"],
    [-1, "取消预约", "预约取消", "cancelled open open open open"],
    [-2, "上门取消", "上门取消", "done cancelled open open open"],
    [-4, "送回取消", "送回取消", "done done done cancelled open"],
    [7, "完成交易", undefined, ""],
    [-5, "完成交易", undefined, ""],
  ])("status %d: chip %s, title %s, dots %s", (status, chip, title, dots) => {
    const look = statusLook(status);
    expect([look.chipText, look.title, look.dots.join(" ")]).toEqual([chip, title, dots]);
  });

  it("gives status 3 its translucent bright green chip", () => {
    // The leading byte is the alpha, c5 here, where the other two chip colours have ff.
    expect(statusLook(3).chipColor).toBe(0xc51ada08);
  });
});
