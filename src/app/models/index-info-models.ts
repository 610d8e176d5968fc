/*
 * Decodes the home page reply into typed records and encodes them again. The envelope passes its
 * data object to the home record, which maps three lists through the decoders of their entries,
 * the rating entries being decoded by a class from another module. An error in one entry surfaces
 * from the outermost fromJson, so a caller gets the complete record or a DecodeError. The home
 * record can also be built without a reply, and then its lists are undefined rather than empty.
 */
import { asObject, optInt, optText, orNull, reqInt, reqList, reqObject, reqText } from "./json-read";
import { RatingList } from "./user-evaluation";

/** One advert of the home page data. */
export class AdvertList {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): AdvertList {
    const o = asObject(json, "AdvertList");
    return new AdvertList(reqInt(o, "id"), reqText(o, "name"));
  }

  toJson() {
    return { id: this.id, name: this.name };
  }
}

/** One business entry of the home page data. */
export class BusinessList {
  constructor(
    readonly description: string,
    readonly imagePath: string,
    readonly name: string,
    readonly type: number,
  ) {}

  /**
   * Text fields are required but may be empty: "" passes, whereas null or a missing key throws.
   */
  static fromJson(json: unknown): BusinessList {
    const o = asObject(json, "BusinessList");
    return new BusinessList(reqText(o, "description"), reqText(o, "imagePath"), reqText(o, "name"), reqInt(o, "type"));
  }

  toJson() {
    return { description: this.description, imagePath: this.imagePath, name: this.name, type: this.type };
  }
}

/**
 * Optional throughout so that {} is a valid argument for the empty record. Code that reads the
 * lists must therefore handle undefined, although a decoded record has them set.
 */
export interface HomeModelFields {
  readonly advertList?: readonly AdvertList[] | undefined;
  readonly businessList?: readonly BusinessList[] | undefined;
  readonly h5url?: string | undefined;
  readonly ratingList?: readonly RatingList[] | undefined;
  readonly version?: string | undefined;
  readonly versionUpdate?: number | undefined;
}

/** The home page data. Kept by the booking tab; no screen shows it. */
export class HomeModel implements HomeModelFields {
  readonly advertList: readonly AdvertList[] | undefined;
  readonly businessList: readonly BusinessList[] | undefined;
  readonly h5url: string | undefined;
  readonly ratingList: readonly RatingList[] | undefined;
  readonly version: string | undefined;
  readonly versionUpdate: number | undefined;

  /** With no argument: the empty record held before the first reply. */
  constructor(f: HomeModelFields = {}) {
    this.advertList = f.advertList;
    this.businessList = f.businessList;
    this.h5url = f.h5url;
    this.ratingList = f.ratingList;
    this.version = f.version;
    this.versionUpdate = f.versionUpdate;
  }

  /**
   * Stricter than the field types suggest: the three lists must be present, and [] stays an empty
   * list. h5url, version and versionUpdate may be missing or null and become undefined, but a
   * versionUpdate of "2" still throws.
   */
  static fromJson(json: unknown): HomeModel {
    const o = asObject(json, "HomeModel");
    return new HomeModel({
      advertList: reqList(o, "advertList").map((e) => AdvertList.fromJson(e)),
      businessList: reqList(o, "businessList").map((e) => BusinessList.fromJson(e)),
      h5url: optText(o, "h5url"),
      ratingList: reqList(o, "ratingList").map((e) => RatingList.fromJson(e)),
      version: optText(o, "version"),
      versionUpdate: optInt(o, "versionUpdate"),
    });
  }

  /**
   * Absent lists become null and empty ones stay []. The output of an empty record cannot be
   * decoded again, because fromJson refuses null for a list.
   */
  toJson() {
    return {
      advertList: this.advertList?.map((a) => a.toJson()) ?? null,
      businessList: this.businessList?.map((b) => b.toJson()) ?? null,
      h5url: orNull(this.h5url),
      ratingList: this.ratingList?.map((r) => r.toJson()) ?? null,
      version: orNull(this.version),
      versionUpdate: orNull(this.versionUpdate),
    };
  }
}

/** The reply of "/pawnest/homeApi_homePage.action". */
export class IndexInfoModels {
  constructor(
    readonly result: number,
    readonly data: HomeModel,
  ) {}

  /**
   * A result other than 0 is not refused here; data must still be an object, or decoding throws.
   */
  static fromJson(json: unknown): IndexInfoModels {
    const o = asObject(json, "IndexInfoModels");
    return new IndexInfoModels(reqInt(o, "result"), HomeModel.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
