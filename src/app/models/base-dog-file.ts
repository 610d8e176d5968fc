import { asObject, reqInt, reqList, reqObject, reqText } from "./json-read";

/** A dictionary record of the dog replies: an id and the name a picker shows. */
export abstract class IdAndName {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** Builds the calling class (`DogVariety.fromJson` gives a `DogVariety`); both keys are required. */
  static fromJson<T extends IdAndName>(this: new (id: number, name: string) => T, json: unknown): T {
    const o = asObject(json, this.name);
    return new this(reqInt(o, "id"), reqText(o, "name"));
  }

  toJson() {
    return { id: this.id, name: this.name };
  }
}

/** One breed of the dictionary the dog forms offer. */
export class DogVarietyDictModel extends IdAndName {}

/** One food brand of the dictionary the dog forms offer. */
export class FoodBrandDictModel extends IdAndName {}

/** The two dictionaries, in the service's order. */
export class Data {
  private constructor(
    readonly dogVarietyDictList: readonly DogVarietyDictModel[],
    readonly foodBrandDictList: readonly FoodBrandDictModel[],
  ) {}

  static fromJson(json: unknown): Data {
    const o = asObject(json, "Data");
    return new Data(
      reqList(o, "dogVarietyDictList").map((e) => DogVarietyDictModel.fromJson(e)),
      reqList(o, "foodBrandDictList").map((e) => FoodBrandDictModel.fromJson(e)),
    );
  }

  toJson() {
    return {
      dogVarietyDictList: this.dogVarietyDictList.map((e) => e.toJson()),
      foodBrandDictList: this.foodBrandDictList.map((e) => e.toJson()),
    };
  }
}

/** The reply of "/pawnest/mineApi_dogAddUI.action". */
export class BaseDogFile {
  private constructor(
    readonly result: number,
    readonly data: Data,
  ) {}

  static fromJson(json: unknown): BaseDogFile {
    const o = asObject(json, "BaseDogFile");
    return new BaseDogFile(reqInt(o, "result"), Data.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
