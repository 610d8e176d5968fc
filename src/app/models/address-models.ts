import { asObject, optBool, optInt, optText, orNull, reqInt, reqList, reqObject } from "./json-read";

/** A district record of the edit form: id and name, either possibly null. */
abstract class DistrictRecord {
  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
  ) {}

  /** Builds the calling class. */
  static fromJson<T extends DistrictRecord>(this: new (id: number | undefined, name: string | undefined) => T, json: unknown): T {
    const o = asObject(json, this.name);
    return new this(optInt(o, "id"), optText(o, "name"));
  }

  toJson() {
    return { id: orNull(this.id), name: orNull(this.name) };
  }
}

/** The edit form's district (spelled as the service spells it). */
export class Destrict extends DistrictRecord {}

/** One district the edit form offers. */
export class DistrictList extends DistrictRecord {}

export interface AddressEidtFields {
  readonly destrict?: Destrict | undefined;
  readonly detailName?: string | undefined;
  readonly districtList?: readonly DistrictList[] | undefined;
  readonly name?: string | undefined;
  readonly phoneNumber?: string | undefined;
  readonly sex?: boolean | undefined;
  readonly streetName?: string | undefined;
}

/** One address as the edit form holds it; the detail name carries the default mark. */
export class AddressEidtModel implements AddressEidtFields {
  readonly destrict: Destrict | undefined;
  readonly detailName: string | undefined;
  readonly districtList: readonly DistrictList[] | undefined;
  readonly name: string | undefined;
  readonly phoneNumber: string | undefined;
  /** true stands for "先生"; the list reply has it as text instead. */
  readonly sex: boolean | undefined;
  readonly streetName: string | undefined;

  /** With no argument: the empty form that stands for "no usable reply". */
  constructor(f: AddressEidtFields = {}) {
    this.destrict = f.destrict;
    this.detailName = f.detailName;
    this.districtList = f.districtList;
    this.name = f.name;
    this.phoneNumber = f.phoneNumber;
    this.sex = f.sex;
    this.streetName = f.streetName;
  }

  static fromJson(json: unknown): AddressEidtModel {
    const o = asObject(json, "AddressEidtModel");
    return new AddressEidtModel({
      destrict: Destrict.fromJson(reqObject(o, "destrict")),
      detailName: optText(o, "detailName"),
      districtList: reqList(o, "districtList").map((e) => DistrictList.fromJson(e)),
      name: optText(o, "name"),
      phoneNumber: optText(o, "phoneNumber"),
      sex: optBool(o, "sex"),
      streetName: optText(o, "streetName"),
    });
  }

  toJson() {
    return {
      destrict: this.destrict ? this.destrict.toJson() : null,
      detailName: orNull(this.detailName),
      districtList: this.districtList ? this.districtList.map((e) => e.toJson()) : null,
      name: orNull(this.name),
      phoneNumber: orNull(this.phoneNumber),
      sex: orNull(this.sex),
      streetName: orNull(this.streetName),
    };
  }
}

/** The reply of "/pawnest/mineApi_addressEditUI.action". */
export class AddressModels {
  constructor(
    readonly result: number,
    readonly data: AddressEidtModel,
  ) {}

  static fromJson(json: unknown): AddressModels {
    const o = asObject(json, "AddressModels");
    return new AddressModels(reqInt(o, "result"), AddressEidtModel.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
