import { firstPaintPending } from "../core/first-paint";
import { LoadSequence } from "../core/load-sequence";
import { nav } from "../core/navigator";
import { isJsonObject, reqInt, reqText, type JsonObject } from "../models/json-read";
import type { TuftUserModel } from "../models/tuft-user-model";
import type { Rx } from "../core/rx";
import { RouteNames, SIGN_IN_ROUTES } from "../routes/route-names";
import { askMembership } from "./api/home-api";
import { decodeUserRecord, loadUserRecord } from "./api/mine-api";
import { HttpsClient } from "./https-client";
import { Storage } from "./storage";
import { storedToken, storedUserId } from "./stored-sign-in";


/**
 * How a sign-in's storage ended:
 * - "signed-in": id, token and record stored;
 * - "not-stored": the login data or the profile reply did not do, or the keys did not take; nothing stored;
 * - "refused": the service refused the profile request (its text); nothing stored;
 * - "superseded": a log-out or a newer sign-in came first; that one decides what the user sees.
 */
export type SignInOutcome =
  | { readonly kind: "signed-in" }
  | { readonly kind: "not-stored" }
  | { readonly kind: "refused"; readonly failReason: string | undefined }
  | { readonly kind: "superseded" };

const SIGNED_IN: SignInOutcome = { kind: "signed-in" };
const NOT_STORED: SignInOutcome = { kind: "not-stored" };
const SUPERSEDED: SignInOutcome = { kind: "superseded" };

function openLogin(): void {
  // At the start it slides in after the first frame, which it would otherwise hold back.
  const held = firstPaintPending();
  if (held) {
    void held.then(openLogin);
    return;
  }
  try {
    // A user already on a sign-in road gets no second login page over it.
    if (SIGN_IN_ROUTES.some((name) => nav.isOpen(name))) return;
    void nav.toNamed(RouteNames.codeLoginStepOne);
  } catch (e) {
    // A missing route is our bug, but it must not break the caller's reply handling.
    console.debug("cannot open the login page", e instanceof Error ? e.message : "");
  }
}

// A list whose first element is neither null nor a user record is as good as nothing stored.
function storedList(stored: unknown): unknown[] | undefined {
  if (typeof stored !== "string") return undefined;
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return undefined;
    const first: unknown = list[0];
    if (first !== undefined && first !== null && !decodeUserRecord(first)) return undefined;
    return list;
  } catch {
    return undefined;
  }
}

function firstRecord(list: readonly unknown[]): TuftUserModel | undefined {
  const first = list[0];
  return first === undefined || first === null ? undefined : decodeUserRecord(first);
}

// Kept as the text of a one-record JSON list, itself stored as JSON text.
function recordText(record: JsonObject): string {
  return `[${JSON.stringify(record)}]`;
}

function loginOf(data: unknown): { userId: string; token: string } | undefined {
  try {
    if (!isJsonObject(data)) return undefined;
    return { userId: String(reqInt(data, "id")), token: reqText(data, "name") };
  } catch {
    return undefined;
  }
}

function textForm(v: unknown): string {
  return typeof v === "string" ? v : (JSON.stringify(v) ?? "");
}

/** The sign-in record: "userId", "token" and the user record list "userinfo". */
export class UserServices {
  private static client: HttpsClient | undefined;
  // Moves on at every sign-in and log-out, so a reply that was sent for an
  // older sign-in can tell and store nothing.
  private static generation = 0;
  private static readonly reloads = new LoadSequence();

  private static http(): HttpsClient {
    UserServices.client ??= new HttpsClient();
    return UserServices.client;
  }

  /** The stored token, or "" when none. */
  static getToken(): Promise<string> {
    return storedToken();
  }

  /** The stored user id (decimal text), or "" when none. */
  static getUserId(): Promise<string> {
    return storedUserId();
  }

  /**
   * The stored user records (at most one; its first element may be null).
   * Nothing usable stored: opens the login page and gives [].
   */
  static async getUserInfo(): Promise<unknown[]> {
    const list = storedList(await Storage.getData("userinfo"));
    if (list === undefined) {
      openLogin();
      return [];
    }
    return list;
  }

  /**
   * The stored user record, decoded; undefined when the list is empty or holds null
   * (the readers then keep their own copy as it was). Opens the login page like getUserInfo.
   */
  static async getUserRecord(): Promise<TuftUserModel | undefined> {
    return firstRecord(await UserServices.getUserInfo());
  }

  /** The stored record at once, for a first frame; opens nothing (getUserRecord still runs after). */
  static peekUserRecord(): TuftUserModel | undefined {
    return firstRecord(storedList(Storage.peekData("userinfo")) ?? []);
  }

  /** Signed in unless there is no record or its `account` is "" (a record without one counts as signed in). */
  static async getUserLoginState(): Promise<boolean> {
    return UserServices.isSignedIn(await UserServices.getUserRecord());
  }

  static isSignedIn(record: TuftUserModel | undefined): boolean {
    return record !== undefined && record.account !== "";
  }

  /**
   * Fetches the record again; stores it only when it came, the same sign-in is still stored and
   * no reload sent after this one has stored its record already (its record is newer). True when
   * the stored record is this reload's or a later one's.
   */
  static async reloadUserInfo(): Promise<boolean> {
    const ticket = UserServices.reloads.next();
    const generation = UserServices.generation;
    const userId = await UserServices.getUserId();
    const token = await UserServices.getToken();
    const load = await loadUserRecord(UserServices.http(), userId, token);
    // A refusal or a reply without a record must not wipe the record we have; nor must one the
    // readers refuse, which would read as signed out.
    if (load.kind !== "record" || userId === "") return UserServices.reloads.storedSince(ticket);
    const record = load.record;
    const stillUserId = await UserServices.getUserId();
    const stillToken = await UserServices.getToken();
    if (UserServices.generation !== generation || stillUserId !== userId || stillToken !== token) return false;
    if (!UserServices.reloads.claim(ticket)) return true;
    void Storage.setData("userinfo", recordText(record));
    return true;
  }

  /** Removes the sign-in record and opens the login page (nothing when it is already on top). */
  static async loginOut(): Promise<void> {
    UserServices.generation++;
    void Storage.removeData("userinfo");
    void Storage.removeData("userId");
    void Storage.removeData("token");
    openLogin();
  }

  /**
   * The storage shared by the three sign-in roads, given the `data` of an accepted login
   * reply (`id`, and `name` as the token). The record is fetched first, so id, token and
   * record are stored together or not at all. With `withMembership` it then asks the
   * membership query and stores "isMember" (false when refused or unanswered).
   */
  static async storeSignIn(data: unknown, opts: { withMembership: boolean }): Promise<SignInOutcome> {
    const generation = ++UserServices.generation;
    const login = loginOf(data);
    if (!login) return NOT_STORED;
    const { userId, token } = login;
    const profile = await loadUserRecord(UserServices.http(), userId, token);
    if (UserServices.generation !== generation) return SUPERSEDED;
    if (profile.kind === "refused") return { kind: "refused", failReason: profile.failReason };
    if (profile.kind !== "record") return NOT_STORED;
    const text = recordText(profile.record);
    void Storage.setData("userId", userId);
    void Storage.setData("token", token);
    void Storage.setData("userinfo", text);
    // A full or refused store drops writes quietly; a sign-in the app cannot read back is none.
    const kept =
      (await Storage.getData("userId")) === userId &&
      (await Storage.getData("token")) === token &&
      (await Storage.getData("userinfo")) === text;
    if (UserServices.generation !== generation) return SUPERSEDED;
    if (!kept) {
      void Storage.removeData("userinfo");
      void Storage.removeData("userId");
      void Storage.removeData("token");
      return NOT_STORED;
    }
    if (opts.withMembership) {
      const member = await askMembership(UserServices.http(), userId);
      if (UserServices.generation !== generation) return SUPERSEDED;
      void Storage.setData("isMember", member.kind === "ok" ? textForm(member.data) : false);
    }
    return SIGNED_IN;
  }
}

// Every request's reply with `result` 2 ends the sign-in.
HttpsClient.onSignInExpired(() => UserServices.loginOut());

/** A controller that keeps its own copy of the user record. */
export interface UserRecordHolder {
  readonly userInfo: Rx<TuftUserModel>;
  update(): void;
}

/**
 * Copies the stored record into the holder and redraws; with no record the holder keeps
 * the copy it has. Gives the record read.
 */
export async function readUserRecord(holder: UserRecordHolder): Promise<TuftUserModel | undefined> {
  const record = await UserServices.getUserRecord();
  if (!record) return undefined;
  holder.userInfo.value = record;
  holder.update();
  return record;
}
