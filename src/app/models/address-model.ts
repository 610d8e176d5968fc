/*
 * Decodes the address list reply from untyped JSON into read-only objects and writes it back as
 * plain data. AddressModel.fromJson checks the envelope, then hands each list element to
 * AddressItemModel.fromJson, and toJson walks the same path in reverse. The envelope is strict,
 * while the fields of an address may be absent and are then held as undefined. A decoding error
 * anywhere in the list leaves no model at all.
 */
import { asObject, optInt, optText, orNull, reqInt, reqList } from "./json-read";

export interface AddressItemFields {
  readonly address?: string | undefined;
  readonly id?: number | undefined;
  readonly name?: string | undefined;
  readonly phoneNumber?: string | undefined;
  readonly sex?: string | undefined;
}

/** One delivery address. */
export class AddressItemModel implements AddressItemFields {
  /** Composed by the service; the default address carries "默认". */
  readonly address: string | undefined;
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly sex: string | undefined;

  constructor(f: AddressItemFields) {
    this.address = f.address;
    this.id = f.id;
    this.name = f.name;
    this.phoneNumber = f.phoneNumber;
    this.sex = f.sex;
  }

  static fromJson(json: unknown): AddressItemModel {
    const o = asObject(json, "AddressItemModel");
    return new AddressItemModel({
      address: optText(o, "address"),
      id: optInt(o, "id"),
      name: optText(o, "name"),
      phoneNumber: optText(o, "phoneNumber"),
      sex: optText(o, "sex"),
    });
  }

  /**
   * Writes undefined as null, because JSON.stringify would otherwise drop the key. An entry
   * holding just id 3 still comes out with five keys.
   */
  toJson() {
    return {
      address: orNull(this.address),
      id: orNull(this.id),
      name: orNull(this.name),
      phoneNumber: orNull(this.phoneNumber),
      sex: orNull(this.sex),
    };
  }
}

/** The reply of "/pawnest/mineApi_addressList.action". */
export class AddressModel {
  constructor(
    readonly result: number,
    readonly data: readonly AddressItemModel[],
  ) {}

  /**
   * An empty list is a valid reply and gives empty data; an absent or null one throws.
   */
  static fromJson(json: unknown): AddressModel {
    const o = asObject(json, "AddressModel");
    return new AddressModel(
      reqInt(o, "result"),
      reqList(o, "data").map((e) => AddressItemModel.fromJson(e)),
    );
  }

  toJson() {
    return { result: this.result, data: this.data.map((e) => e.toJson()) };
  }
}
