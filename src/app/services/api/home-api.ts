// The homeApi operations: their paths, their fields in the order the service reads them,
// and their replies read into typed outcomes. The sign-in storage asks the membership
// query too, so nothing here may import the sign-in services.
import type { HomePriceModel } from "../../models/home-price-models";
import { HomePriceModels } from "../../models/home-price-models";
import { IndexInfoModels, type HomeModel } from "../../models/index-info-models";
import type { JsonObject } from "../../models/json-read";
import { MemberModel } from "../../models/member-models";
import { UserEvaluation, type RatingList } from "../../models/user-evaluation";
import { withQuery, type HttpsClient } from "../https-client";
import { decodeReply, tryDecode, type ReplyEnvelope } from "../reply";

export const CODE_PATH = "/pawnest/homeApi_generateValidateCode.action";
export const LOGIN_PATH = "/pawnest/homeApi_login.action";
export const MEMBERSHIP_PATH = "/pawnest/homeApi_isMember.action";
export const HOME_PAGE_PATH = "/pawnest/homeApi_homePage.action";
export const PRICE_PATH = "/pawnest/homeApi_getPriceByRoom.action";
export const RATE_LIST_PATH = "/pawnest/homeApi_userRateList.action";
export const LEAGUE_ADD_PATH = "/pawnest/homeApi_leagueAdd.action";

/**
 * A reply read into its model:
 * - "ok": accepted, with the part of the model the caller wants;
 * - "unreadable": accepted, but the reply does not decode (already logged);
 * - otherwise the reply as it came: "refused", "no-reply" or "not-json".
 */
export type Decoded<T> =
  | { readonly kind: "ok"; readonly data: T }
  | { readonly kind: "unreadable" }
  | Exclude<ReplyEnvelope, { kind: "ok" }>;

function decodeWith<T>(reply: ReplyEnvelope, read: (raw: JsonObject) => T): Decoded<T> {
  if (reply.kind !== "ok") return reply;
  const data = tryDecode(() => read(reply.raw));
  return data === undefined ? { kind: "unreadable" } : { kind: "ok", data };
}

/** Asks the service to send an SMS code to `mobile` (the text as typed, encoded in the query). */
export async function requestSmsCode(client: HttpsClient, mobile: string): Promise<ReplyEnvelope> {
  return decodeReply(await client.post(withQuery(CODE_PATH, [["mobile", mobile]])));
}

/** The SMS login: phone number and code ride in the query. */
export async function loginByCode(client: HttpsClient, mobile: string, code: string): Promise<ReplyEnvelope> {
  const path = withQuery(LOGIN_PATH, [
    ["mobile", mobile],
    ["validateCode", code],
  ]);
  return decodeReply(await client.post(path));
}

/** Registration's code check: the same login, sent as a form. */
export async function checkRegistrationCode(client: HttpsClient, mobile: string, code: string): Promise<ReplyEnvelope> {
  return decodeReply(await client.postByEncoded(LOGIN_PATH, { mobile, validateCode: code }));
}

export async function loginByPassword(client: HttpsClient, mobile: string, password: string): Promise<ReplyEnvelope> {
  return decodeReply(await client.postByEncoded(LOGIN_PATH, { mobile, password }));
}

/** The membership query, asked with `userId` alone; the reply as it came, for the sign-in to store. */
export async function askMembership(client: HttpsClient, userId: string): Promise<ReplyEnvelope> {
  return decodeReply(await client.postByEncoded(MEMBERSHIP_PATH, { userId }));
}

/** The membership query read: the flag as its text ("true" for a member), or none. */
export async function readMembership(client: HttpsClient, userId: string): Promise<Decoded<string | undefined>> {
  return decodeWith(await askMembership(client, userId), (raw) => MemberModel.fromJson(raw).data);
}

/** The booking tab's home page, always asked for city 1. */
export async function loadHomePage(client: HttpsClient): Promise<Decoded<HomeModel>> {
  const reply = decodeReply(await client.postByEncoded(HOME_PAGE_PATH, { cityId: "1", version: "", marketId: "" }));
  return decodeWith(reply, (raw) => IndexInfoModels.fromJson(raw).data);
}

/** The prices of a room type for a `lenId`. */
export async function loadPrice(client: HttpsClient, roomtypeId: number, lenId: number): Promise<Decoded<HomePriceModel>> {
  const reply = decodeReply(await client.postByEncoded(PRICE_PATH, { roomtypeId, lenId }));
  return decodeWith(reply, (raw) => HomePriceModels.fromJson(raw).data);
}

/** The booking tab's review preview: the first page, the page number in the query and no body. */
export async function loadReviewPreview(client: HttpsClient): Promise<Decoded<readonly RatingList[]>> {
  const reply = decodeReply(await client.post(withQuery(RATE_LIST_PATH, [["pageNow", 0]])));
  return decodeWith(reply, (raw) => UserEvaluation.fromJson(raw).data.ratingList);
}

/** One page of the review list: the page number in the query and an empty form. */
export async function loadReviewPage(client: HttpsClient, pageNow: number): Promise<Decoded<readonly RatingList[]>> {
  const reply = decodeReply(await client.postByEncoded(withQuery(RATE_LIST_PATH, [["pageNow", pageNow]]), {}));
  return decodeWith(reply, (raw) => UserEvaluation.fromJson(raw).data.ratingList);
}

/** The franchise application's entries, each as typed. */
export interface LeagueApplication {
  readonly info1: string;
  readonly info2: string;
  readonly info3: string;
  readonly name: string;
  readonly leagueMobile: string;
}

/**
 * Files a franchise application for city 1. The sign-in (empty texts when there is none)
 * goes last; the caller reads it, since this module must not depend on the sign-in services.
 */
export async function applyToJoin(
  client: HttpsClient,
  application: LeagueApplication,
  signIn: { readonly userId: string; readonly token: string },
): Promise<ReplyEnvelope> {
  const { info1, info2, info3, name, leagueMobile } = application;
  const fields = { leagueCityId: 1, info1, info2, info3, name, leagueMobile, userId: signIn.userId, token: signIn.token };
  return decodeReply(await client.postByEncoded(LEAGUE_ADD_PATH, fields));
}
