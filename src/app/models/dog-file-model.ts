import { asObject, reqInt, reqList, reqText } from "./json-read";

/** One dog file as the list shows it. */
export class DogModel {
  private constructor(
    readonly dogVariety: string,
    /** Spelled with a lower-case b here, unlike the edit reply's `foodBrand`. */
    readonly foodbrand: string,
    readonly id: number,
    readonly name: string,
    /** Milliseconds since the epoch. */
    readonly vaccineday: number,
  ) {}

  static fromJson(json: unknown): DogModel {
    const o = asObject(json, "DogModel");
    return new DogModel(reqText(o, "dogVariety"), reqText(o, "foodbrand"), reqInt(o, "id"), reqText(o, "name"), reqInt(o, "vaccineday"));
  }

  toJson() {
    return { dogVariety: this.dogVariety, foodbrand: this.foodbrand, id: this.id, name: this.name, vaccineday: this.vaccineday };
  }
}

/** The reply of "/pawnest/mineApi_dogList.action". */
export class DogFileModel {
  private constructor(
    readonly result: number,
    readonly data: readonly DogModel[],
  ) {}

  static fromJson(json: unknown): DogFileModel {
    const o = asObject(json, "DogFileModel");
    return new DogFileModel(
      reqInt(o, "result"),
      reqList(o, "data").map((e) => DogModel.fromJson(e)),
    );
  }

  toJson() {
    return { result: this.result, data: this.data.map((e) => e.toJson()) };
  }
}
