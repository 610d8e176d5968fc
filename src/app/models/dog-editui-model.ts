import { IdAndName } from "./base-dog-file";
import { asObject, reqBool, reqInt, reqList, reqObject, reqText } from "./json-read";

/** The dog's breed; the name may be "". */
export class DogVariety extends IdAndName {}

/** The dog's food brand; the name may be "". */
export class FoodBrand extends IdAndName {}

/** A breed entry sent along with the file (the forms take the dictionary reply's instead). */
export class DogVarietyDictList extends IdAndName {}

/** A food-brand entry sent along with the file. */
export class FoodBrandDictList extends IdAndName {}

interface DogUIFields {
  readonly birthday: number;
  readonly description: string;
  readonly dogVariety: DogVariety;
  readonly dogVarietyDictList: readonly DogVarietyDictList[];
  readonly foodBrand: FoodBrand;
  readonly foodBrandDictList: readonly FoodBrandDictList[];
  readonly name: string;
  readonly sex: boolean;
  readonly vaccineday: number;
}

/** One dog file as the edit form loads it. */
export class DogUIModel implements DogUIFields {
  /** Milliseconds since the epoch. */
  readonly birthday: number;
  readonly description: string;
  readonly dogVariety: DogVariety;
  readonly dogVarietyDictList: readonly DogVarietyDictList[];
  readonly foodBrand: FoodBrand;
  readonly foodBrandDictList: readonly FoodBrandDictList[];
  readonly name: string;
  /** true for a male dog ("男孩"). */
  readonly sex: boolean;
  /** Milliseconds since the epoch. */
  readonly vaccineday: number;

  private constructor(f: DogUIFields) {
    this.birthday = f.birthday;
    this.description = f.description;
    this.dogVariety = f.dogVariety;
    this.dogVarietyDictList = f.dogVarietyDictList;
    this.foodBrand = f.foodBrand;
    this.foodBrandDictList = f.foodBrandDictList;
    this.name = f.name;
    this.sex = f.sex;
    this.vaccineday = f.vaccineday;
  }

  static fromJson(json: unknown): DogUIModel {
    const o = asObject(json, "DogUIModel");
    return new DogUIModel({
      birthday: reqInt(o, "birthday"),
      description: reqText(o, "description"),
      dogVariety: DogVariety.fromJson(reqObject(o, "dogVariety")),
      dogVarietyDictList: reqList(o, "dogVarietyDictList").map((e) => DogVarietyDictList.fromJson(e)),
      foodBrand: FoodBrand.fromJson(reqObject(o, "foodBrand")),
      foodBrandDictList: reqList(o, "foodBrandDictList").map((e) => FoodBrandDictList.fromJson(e)),
      name: reqText(o, "name"),
      sex: reqBool(o, "sex"),
      vaccineday: reqInt(o, "vaccineday"),
    });
  }

  toJson() {
    return {
      birthday: this.birthday,
      description: this.description,
      dogVariety: this.dogVariety.toJson(),
      dogVarietyDictList: this.dogVarietyDictList.map((e) => e.toJson()),
      foodBrand: this.foodBrand.toJson(),
      foodBrandDictList: this.foodBrandDictList.map((e) => e.toJson()),
      name: this.name,
      sex: this.sex,
      vaccineday: this.vaccineday,
    };
  }
}

/** The reply of "/pawnest/mineApi_dogEditUI.action". */
export class DogEditUIModel {
  private constructor(
    readonly result: number,
    readonly data: DogUIModel,
  ) {}

  static fromJson(json: unknown): DogEditUIModel {
    const o = asObject(json, "DogEditUIModel");
    return new DogEditUIModel(reqInt(o, "result"), DogUIModel.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
