/*
 * Decodes one page of customer reviews and writes it back in the same nested shape. Control runs
 * from the reply to its page and from there to each review, with every level checking its own
 * part; toJson walks the same path. A review that cannot be decoded throws through all the levels,
 * so a caller gets a whole page or an error.
 */
import { asObject, optText, orNull, reqInt, reqList, reqObject, reqText } from "./json-read";

/**
 * Everything is optional here, although fromJson asks for most of it, so that a review can also be
 * constructed with no fields.
 */
export interface RatingListFields {
  readonly businessName?: string | undefined;
  readonly cityName?: string | undefined;
  readonly content?: string | undefined;
  readonly date?: string | undefined;
  readonly guestImage?: string | undefined;
  readonly imageList?: readonly unknown[] | undefined;
  readonly mobileMask?: string | undefined;
}

/** One customer review; its texts are shown as they arrive. */
export class RatingList implements RatingListFields {
  readonly businessName: string | undefined;
  readonly cityName: string | undefined;
  readonly content: string | undefined;
  readonly date: string | undefined;
  readonly guestImage: string | undefined;
  /** Kept as sent: nothing reads its elements. */
  readonly imageList: readonly unknown[] | undefined;
  /** The reviewer's masked phone number. */
  readonly mobileMask: string | undefined;

  constructor(f: RatingListFields = {}) {
    this.businessName = f.businessName;
    this.cityName = f.cityName;
    this.content = f.content;
    this.date = f.date;
    this.guestImage = f.guestImage;
    this.imageList = f.imageList;
    this.mobileMask = f.mobileMask;
  }

  /**
   * Stricter than the constructor: guestImage alone goes through an optional reader, the other six
   * through required ones.
   */
  static fromJson(json: unknown): RatingList {
    const o = asObject(json, "RatingList");
    return new RatingList({
      businessName: reqText(o, "businessName"),
      cityName: reqText(o, "cityName"),
      content: reqText(o, "content"),
      date: reqText(o, "date"),
      guestImage: optText(o, "guestImage"),
      imageList: reqList(o, "imageList"),
      mobileMask: reqText(o, "mobileMask"),
    });
  }

  /**
   * A review built with no fields still gives all seven keys, each null.
   */
  toJson() {
    return {
      businessName: orNull(this.businessName),
      cityName: orNull(this.cityName),
      content: orNull(this.content),
      date: orNull(this.date),
      guestImage: orNull(this.guestImage),
      imageList: orNull(this.imageList),
      mobileMask: orNull(this.mobileMask),
    };
  }
}

/** One page of reviews. */
export class Data {
  constructor(
    readonly pageCount: number,
    readonly ratingList: readonly RatingList[],
  ) {}

  /**
   * The elements of the list are checked one at a time inside the map. A throw in one of them
   * abandons the reviews already read.
   */
  static fromJson(json: unknown): Data {
    const o = asObject(json, "UserEvaluation.Data");
    return new Data(
      reqInt(o, "pageCount"),
      reqList(o, "ratingList").map((e) => RatingList.fromJson(e)),
    );
  }

  toJson() {
    return { pageCount: this.pageCount, ratingList: this.ratingList.map((r) => r.toJson()) };
  }
}

/** The reply of "/pawnest/homeApi_userRateList.action". */
export class UserEvaluation {
  constructor(
    readonly result: number,
    readonly data: Data,
  ) {}

  /**
   * `result` is not interpreted here: the page is decoded whatever its value, so a reply without a
   * `data` object is not turned into an empty page. Callers look at `result` themselves.
   */
  static fromJson(json: unknown): UserEvaluation {
    const o = asObject(json, "UserEvaluation");
    return new UserEvaluation(reqInt(o, "result"), Data.fromJson(reqObject(o, "data")));
  }

  toJson() {
    return { result: this.result, data: this.data.toJson() };
  }
}
