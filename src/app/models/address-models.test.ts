// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AddressEidtModel, AddressModels } from "./address-models";
import { composeDetailName, parseAddressText, shownAddress } from "./address-text";
import { DecodeError } from "./json-read";

/**
 * Keys stand in the order toJson writes them, since the round trip below compares strings. The
 * detail name ends in the default mark, which the models must carry through untouched.
 */
const form = {
  destrict: { id: 1, name: "北京" },
  detailName: "北京市 北京市 朝阳区 建国路88号默认",
  districtList: [{ id: 1, name: "北京" }],
  name: "王小爪",
  phoneNumber: "13800138000",
  sex: true,
  streetName: "",
};

describe("AddressModels", () => {
  it("reads the edit form and writes it back in the same order", () => {
    const m = AddressModels.fromJson({ result: 0, data: form });
    expect(m.data.sex).toBe(true);
    // Comparing the serialized text makes key order count, at both levels of nesting; toEqual
    // would not notice a swap.
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify({ result: 0, data: form }));
  });

  it("leaves nullable fields without a value; the empty form writes nulls", () => {
    // The destrict object itself must be there, but its id and name may both be missing, so {}
    // decodes.
    const m = AddressModels.fromJson({ result: 0, data: { destrict: {}, districtList: [], detailName: null } });
    expect([m.data.detailName, m.data.sex, m.data.destrict?.id]).toEqual([undefined, undefined, undefined]);
    // The hand-built empty form can be written but not read back, because fromJson refuses a null
    // districtList.
    expect(new AddressEidtModel().toJson()).toEqual({
      destrict: null,
      detailName: null,
      districtList: null,
      name: null,
      phoneNumber: null,
      sex: null,
      streetName: null,
    });
  });

  // Each row spoils one key of a form that otherwise decodes, so the failure can be traced to that
  // key.
  it.each([
    ["destrict missing", { ...form, destrict: undefined }],
    ["districtList null", { ...form, districtList: null }],
    ["sex as text", { ...form, sex: "先生" }],
    ["a district id as text", { ...form, districtList: [{ id: "1" }] }],
  ])("fails with %s", (_, data) => {
    expect(() => AddressModels.fromJson({ result: 0, data })).toThrow(DecodeError);
  });
});

describe("address text", () => {
  // In the second row, removing the city pair leaves "默认 xy 默认z", and removing the mark then
  // leaves " xy z". The region "北京市 北京市" survives in the other rows because "市" stands before the
  // space and breaks the match.
  it.each([
    ["the app's layout, marked", "北京 北京  北京市 北京市 朝阳区 建国路88号默认", "  北京市 北京市 朝阳区 建国路88号"],
    ["both texts wherever they stand", "默认北京 北京 x北京 北京y 默认z", " xy z"],
    ["a mark inside the typed detail", "北京 北京  北京市 北京市 东城区 默认路1号", "  北京市 北京市 东城区 路1号"],
  ])("a shown address loses every 北京 北京 and every 默认: %s", (_, text, shown) => {
    expect(shownAddress(text)).toBe(shown);
  });

  // The first row splits into two empty parts, three region parts and three detail parts, which
  // join again with their spaces. The last row gives only three parts, below the five a region
  // needs, so its area stays empty.
  it.each([
    ["marked, detail with inner spaces", "北京 北京  北京市 北京市 东城区 东直门内大街5号 2单元 502默认", true, "北京市 北京市 东城区", "东直门内大街5号 2单元 502"],
    ["unmarked, a typed 北京 北京 dropped", "北京 北京  北京市 北京市 海淀区 北京 北京中关村", false, "北京市 北京市 海淀区", "中关村"],
    ["a trailing space kept in the detail", "北京 北京  北京市 北京市 海淀区 a ", false, "北京市 北京市 海淀区", "a "],
    ["another layout: every word stays in the detail", "北京 北京 建国路 88号", false, "", "建国路 88号"],
  ])("the edit form takes apart %s", (_, text, isDefault, area, detail) => {
    expect(parseAddressText(text)).toEqual({ isDefault, area, detail });
  });

  it("a form writes region, a space and the detail; the mark only when asked, a typed one never", () => {
    expect(composeDetailName("北京市 北京市 朝阳区", "建国路 88号", true)).toBe("北京市 北京市 朝阳区 建国路 88号默认");
    expect(composeDetailName("北京市 北京市 朝阳区", "默认路1号", false)).toBe("北京市 北京市 朝阳区 路1号");
    // What the edit form reads back is what it wrote.
    const written = `北京 北京  ${composeDetailName("北京市 北京市 朝阳区", "a  b", false)}`;
    // The double space in "a  b" becomes an empty part in the split, and the join turns it back
    // into two spaces.
    expect(parseAddressText(written)).toEqual({ isDefault: false, area: "北京市 北京市 朝阳区", detail: "a  b" });
  });
});
