// @vitest-environment node
import { describe, expect, it } from "vitest";
import { BaseDogFile } from "./base-dog-file";
import { DogEditUIModel } from "./dog-editui-model";
import { DogFileModel } from "./dog-file-model";
import { DecodeError } from "./json-read";

/**
 * Keys stand in the order that DogModel's toJson writes them, because the first test compares JSON
 * strings and a moved key would fail it. The 0 in vaccineday counts as present: the readers treat
 * undefined and null as missing, not 0.
 */
const dog = { dogVariety: "柯基", foodbrand: "皇家", id: 1, name: "豆豆", vaccineday: 0 };
/**
 * The chosen breed has id 2 with an empty name, while the dictionary does name that id. The round
 * trip expects the empty name back unchanged, not filled in from the dictionary.
 */
const editData = {
  birthday: 1614787200000,
  description: "胆小",
  dogVariety: { id: 2, name: "" },
  dogVarietyDictList: [{ id: 2, name: "柯基" }],
  foodBrand: { id: 5, name: "皇家" },
  foodBrandDictList: [],
  name: "豆豆",
  sex: false,
  vaccineday: 0,
};
const dictionaries = { dogVarietyDictList: [{ id: 1, name: "柯基" }, { id: 2, name: "比熊" }], foodBrandDictList: [] };

describe("dog-file models", () => {
  // Strings are compared because toEqual would not notice a changed key order. The added key
  // vanishes since toJson builds its result from named fields.
  it("give back exactly the keys they were decoded from, in order, unlisted keys dropped", () => {
    const list = { result: 0, data: [{ ...dog, extra: 1 }] };
    expect(JSON.stringify(DogFileModel.fromJson(list).toJson())).toBe(JSON.stringify({ result: 0, data: [dog] }));
    const edit = { result: 0, data: editData };
    expect(JSON.stringify(DogEditUIModel.fromJson(edit).toJson())).toBe(JSON.stringify(edit));
    const base = { result: 0, data: dictionaries };
    expect(JSON.stringify(BaseDogFile.fromJson(base).toJson())).toBe(JSON.stringify(base));
  });

  it("keep the service's order and read empty lists", () => {
    expect(BaseDogFile.fromJson({ result: 0, data: dictionaries }).data.dogVarietyDictList.map((e) => e.name)).toEqual(["柯基", "比熊"]);
    expect(DogFileModel.fromJson({ result: 0, data: [] }).data).toEqual([]);
  });

  // The rows spoil records that decode in the tests above. A key set to undefined reads as
  // missing. Each decode is wrapped in a function so that its throw happens inside expect.
  it.each([
    ["a list entry with foodBrand instead of foodbrand", () => DogFileModel.fromJson({ result: 0, data: [{ ...dog, foodbrand: undefined, foodBrand: "皇家" }] })],
    ["one bad entry among good ones", () => DogFileModel.fromJson({ result: 0, data: [dog, { ...dog, id: "2" }] })],
    ["a vaccination date as text", () => DogFileModel.fromJson({ result: 0, data: [{ ...dog, vaccineday: "2024-02-01" }] })],
    ["sex as 1", () => DogEditUIModel.fromJson({ result: 0, data: { ...editData, sex: 1 } })],
    ["a birthday with a fraction", () => DogEditUIModel.fromJson({ result: 0, data: { ...editData, birthday: 1.5 } })],
    ["the breed dictionary sent along missing", () => DogEditUIModel.fromJson({ result: 0, data: { ...editData, dogVarietyDictList: undefined } })],
    ["the food brand's id null", () => DogEditUIModel.fromJson({ result: 0, data: { ...editData, foodBrand: { id: null, name: "" } } })],
    ["a dictionary entry's name as a number", () => BaseDogFile.fromJson({ result: 0, data: { ...dictionaries, foodBrandDictList: [{ id: 1, name: 7 }] } })],
    ["data null", () => BaseDogFile.fromJson({ result: 0, data: null })],
  ])("do not decode with %s", (_, decode) => {
    // The class matters: a TypeError from reading a property of null would also be a throw, but
    // would not pass here.
    expect(decode).toThrow(DecodeError);
  });
});
