// @vitest-environment node
import { describe, expect, it } from "vitest";
import { HomePriceModels } from "./home-price-models";
import { IndexInfoModels } from "./index-info-models";
import { DecodeError } from "./json-read";
import { MemberModel } from "./member-models";
import { UserEvaluation } from "./user-evaluation";

/**
 * imageList mixes a text, a number and null on purpose, to show that its elements are not checked.
 * The doubled backslash in guestImage is a single character in the value.
 */
const REVIEW = {
  businessName: "朝阳店",
  cityName: "北京",
  content: "照顾得很好",
  date: "2024-03-01",
  guestImage: "upload\\a.jpg",
  imageList: ["x", 1, null],
  mobileMask: "138****8000",
};

const HOME = {
  advertList: [{ id: 1, name: "春季" }],
  businessList: [{ description: "寄养", imagePath: "b/1.jpg", name: "寄养", type: 1 }],
  h5url: "http://h/p.html",
  ratingList: [REVIEW],
  version: "12.0.0",
  versionUpdate: 0,
};

/**
 * Wraps one review in an otherwise valid page, so a failure can only come from the review.
 */
const page = (review: object) => ({ result: 0, data: { pageCount: 1, ratingList: [review] } });
/**
 * Returns a copy in which the key is truly absent, not set to undefined; the shared fixture stays
 * as it was.
 */
const without = <T extends object>(o: T, key: keyof T) => Object.fromEntries(Object.entries(o).filter(([k]) => k !== key));

describe("booking reply models", () => {
  it("round-trip with the service's keys in order; optional keys come back as null", () => {
    expect(IndexInfoModels.fromJson({ result: 0, data: HOME }).toJson()).toEqual({ result: 0, data: HOME });
    // The spread makes a shallow copy, so the deletes below remove top-level keys from it and
    // leave HOME intact for the later tests.
    const bare = { ...HOME, advertList: [] } as Record<string, unknown>;
    delete bare["h5url"];
    delete bare["version"];
    delete bare["versionUpdate"];
    const home = IndexInfoModels.fromJson({ result: 0, data: bare }).data;
    expect(home.advertList).toEqual([]);
    // Collecting the null entries proves two things at once: the three deleted keys are written as
    // null, and no other key is.
    expect(Object.entries(home.toJson()).filter(([, v]) => v === null).map(([k]) => k)).toEqual(["h5url", "version", "versionUpdate"]);
    // The review's key order is checked separately, because toEqual above does not look at order.
    expect(Object.keys(UserEvaluation.fromJson(page(REVIEW)).data.ratingList[0]!.toJson())).toEqual(Object.keys(REVIEW));
  });

  it("keep a review's image list as sent and accept it without a guest image", () => {
    const review = UserEvaluation.fromJson(page(without(REVIEW, "guestImage"))).data.ratingList[0]!;
    expect(review.guestImage).toBeUndefined();
    // The list comes back element for element; nothing is dropped or turned into text.
    expect(review.imageList).toEqual(["x", 1, null]);
  });

  // Each row holds a function, so decoding runs inside the expectation and its error is caught
  // there. The rows reach several depths: a top-level result, a key of the page and a key of a
  // nested review all reject the entire reply.
  it.each([
    ["home page without businessList", () => IndexInfoModels.fromJson({ result: 0, data: without(HOME, "businessList") })],
    ["home page with a review lacking mobileMask", () => IndexInfoModels.fromJson({ result: 0, data: { ...HOME, ratingList: [without(REVIEW, "mobileMask")] } })],
    ["review page with a review lacking mobileMask", () => UserEvaluation.fromJson(page(without(REVIEW, "mobileMask")))],
    ["review with imageList null", () => UserEvaluation.fromJson(page({ ...REVIEW, imageList: null }))],
    ["review page without pageCount", () => UserEvaluation.fromJson({ result: 0, data: { ratingList: [] } })],
    ["a result with a fraction (0.5)", () => HomePriceModels.fromJson({ result: 0.5, data: {} })],
    ["price as text", () => HomePriceModels.fromJson({ result: 0, data: { memberPrice: "120" } })],
    ["membership flag as a JSON boolean", () => MemberModel.fromJson({ result: 0, data: true })],
  ])("fail as a whole: %s", (_, decode) => {
    expect(decode).toThrow(DecodeError);
  });

  it("take a price without memberPrice and a membership reply without data", () => {
    const price = HomePriceModels.fromJson({ result: 0, data: { memberPrice: null, initPrice: 150, typepriceId: 3 } }).data;
    // An explicit null reads the same as an absent key, so memberPrice becomes undefined while its
    // neighbours keep their numbers.
    expect([price.memberPrice, price.initPrice, price.typepriceId]).toEqual([undefined, 150, 3]);
    // A membership reply may lack data altogether, yet a boolean in its place fails in the table
    // above.
    expect(MemberModel.fromJson({ result: 0 }).data).toBeUndefined();
  });
});
