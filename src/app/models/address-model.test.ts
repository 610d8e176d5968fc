// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AddressModel } from "./address-model";
import { DecodeError } from "./json-read";

describe("AddressModel", () => {
  it("keeps the reply's order and writes every key, absent ones as null", () => {
    // The second entry carries nothing but an id, so this one reply covers both a full record and
    // one with four keys absent.
    const m = AddressModel.fromJson({
      result: 0,
      data: [
        { id: 7, address: "北京 北京 朝阳 默认", name: "王", phoneNumber: "13800000000", sex: "先生" },
        { id: 3 },
      ],
    });
    expect(m.data.map((a) => a.id)).toEqual([7, 3]);
    const out = m.toJson();
    expect(Object.keys(out)).toEqual(["result", "data"]);
    // toEqual tells null from undefined, so a key that toJson left undefined would fail here.
    expect(out.data[1]).toEqual({ address: null, id: 3, name: null, phoneNumber: null, sex: null });
    // toEqual ignores key order, hence the separate look at Object.keys. With no first entry the
    // fallback gives [], which fails the expectation instead of throwing.
    expect(Object.keys(out.data[0] ?? {})).toEqual(["address", "id", "name", "phoneNumber", "sex"]);
  });

  it("reads an empty list", () => {
    expect(AddressModel.fromJson({ result: 0, data: [] }).data).toEqual([]);
  });

  it.each([
    ["data absent", { result: 0 }],
    ["data null", { result: 0, data: null }],
    ["result as text", { result: "0", data: [] }],
    ["result absent", { data: [] }],
    ["an element that is not an object", { result: 0, data: [1] }],
    ["an id with a fraction", { result: 0, data: [{ id: 1.5 }] }],
    ["a phone number as a number", { result: 0, data: [{ phoneNumber: 13800000000 }] }],
  ])("fails with %s", (_, json) => {
    // One bad element or field rejects the whole reply; no shortened list comes back.
    expect(() => AddressModel.fromJson(json)).toThrow(DecodeError);
  });
});
