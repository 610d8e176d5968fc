// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DeviceInfoModel, DeviceInfoModels } from "./device-info-model";
import { DecodeError } from "./json-read";

describe("DeviceInfoModels", () => {
  it("reads the terminal record and writes all seven keys in order", () => {
    // lightOnLimit is 0 to show that zero survives the round trip; a truthiness check in its place
    // would write null.
    const m = DeviceInfoModels.fromJson({ result: 0, data: { termImId: 9001, termAccount: "t1", lightOnLimit: 0 } });
    expect(m.data.termImId).toBe(9001);
    expect(m.toJson()).toEqual({
      result: 0,
      data: {
        lightOnLimit: 0,
        snackCount: null,
        snackFee: null,
        termAccount: "t1",
        termImId: 9001,
        videoFee: null,
        videoTimeLimit: null,
      },
    });
    // Order needs its own check, since the toEqual above would pass with the keys shuffled.
    expect(Object.keys(m.toJson().data)).toEqual([
      "lightOnLimit", "snackCount", "snackFee", "termAccount", "termImId", "videoFee", "videoTimeLimit",
    ]);
  });

  it("starts empty when built by hand", () => {
    expect(Object.values(new DeviceInfoModel().toJson()).every((v) => v === null)).toBe(true);
  });

  // An array also has typeof "object", so the first row makes sure a list is not taken for an
  // empty record. In the last row a fee of 0.5 is refused, not rounded.
  it.each([
    ["data as a list", { result: 0, data: [] }],
    ["data absent", { result: 0 }],
    ["termImId as text", { result: 0, data: { termImId: "9001" } }],
    ["a fee with a fraction", { result: 0, data: { videoFee: 0.5 } }],
  ])("fails with %s", (_, json) => {
    expect(() => DeviceInfoModels.fromJson(json)).toThrow(DecodeError);
  });
});
