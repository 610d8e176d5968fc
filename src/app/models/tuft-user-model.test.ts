// @vitest-environment node
import { describe, expect, it } from "vitest";
import { DecodeError } from "./json-read";
import { TuftUserModel } from "./tuft-user-model";

/**
 * Alphabetical, as toJson lists its properties. The tests compare key order as well as values
 * against this list, so a new field has to go into the same place in both.
 */
const KEYS = ["account", "balance", "csPhoneNumber", "hasImage", "hasPassword", "imagePath", "slogan"];

describe("TuftUserModel", () => {
  it("reads every field and writes them back in the table's order", () => {
    const json = {
      slogan: "汪",
      account: "13800000000",
      balance: "12.50元",
      csPhoneNumber: "400-000-0000",
      hasImage: true,
      hasPassword: false,
      imagePath: "upload\\a.jpg",
      extra: 1,
    };
    const out = TuftUserModel.fromJson(json).toJson();
    // The rest pattern takes `extra` out, leaving the seven known fields. Their order is checked
    // separately through Object.keys, because toEqual ignores key order.
    const { extra: _unknownKeyIsDropped, ...fields } = json;
    expect(Object.keys(out)).toEqual(KEYS);
    expect(out).toEqual(fields);
  });

  it("leaves missing and null fields absent and writes them as null", () => {
    const m = TuftUserModel.fromJson({ account: null });
    // toEqual tells null from undefined, so this passes only because reading turns the null
    // account into undefined.
    expect(m).toEqual(new TuftUserModel());
    const only = new TuftUserModel({ account: "a" }).toJson();
    expect(Object.entries(only)).toEqual(KEYS.map((k) => [k, k === "account" ? "a" : null]));
  });

  it.each([
    ["a number where text is expected", { balance: 12 }],
    ["a text where a flag is expected", { hasImage: "true" }],
    ["a list instead of an object", [{}]],
    ["null instead of an object", null],
  ])("fails on %s", (_, json) => {
    expect(() => TuftUserModel.fromJson(json)).toThrow(DecodeError);
  });
});
