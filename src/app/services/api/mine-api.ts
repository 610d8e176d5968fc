// The "mine" service area: the user record, addresses, dog files, password, account,
// avatar and the balance history. Payments live in payment-api.ts.
import type { AddressEidtModel } from "../../models/address-models";
import { AddressModel, type AddressItemModel } from "../../models/address-model";
import { BalanceListModel, type BalanceList } from "../../models/balance-list-model";
import type { Data as DogDictionaries } from "../../models/base-dog-file";
import type { DogUIModel } from "../../models/dog-editui-model";
import type { DogModel } from "../../models/dog-file-model";
import { isJsonObject, type JsonObject } from "../../models/json-read";
import { TuftUserModel } from "../../models/tuft-user-model";
import type { HttpsClient, UploadFile } from "../https-client";
import { decodeReply, tryDecode, tryDecodeLater, type ReplyEnvelope } from "../reply";
import { postSigned } from "../signed-request";
import { storedSignIn } from "../stored-sign-in";

export const HOME_PAGE_PATH = "/pawnest/mineApi_homePage.action";
export const ADDRESS_LIST_PATH = "/pawnest/mineApi_addressList.action";
export const ADDRESS_EDIT_UI_PATH = "/pawnest/mineApi_addressEditUI.action";
export const ADDRESS_EDIT_PATH = "/pawnest/mineApi_addressEdit.action";
export const ADDRESS_ADD_PATH = "/pawnest/mineApi_addressAdd.action";
export const ADDRESS_DELETE_PATH = "/pawnest/mineApi_addressDelete.action";
export const DOG_LIST_PATH = "/pawnest/mineApi_dogList.action";
export const DOG_DICTIONARY_PATH = "/pawnest/mineApi_dogAddUI.action";
export const DOG_ADD_PATH = "/pawnest/mineApi_dogAdd.action";
export const DOG_EDIT_UI_PATH = "/pawnest/mineApi_dogEditUI.action";
export const DOG_EDIT_PATH = "/pawnest/mineApi_dogEdit.action";
export const DOG_DELETE_PATH = "/pawnest/mineApi_dogDelete.action";
export const PASSWORD_PATH = "/pawnest/mineApi_password.action";
export const DELETE_ACCOUNT_PATH = "/pawnest/mineApi_delAccount.action";
export const AVATAR_PATH = "/pawnest/mineApi_guestImage.action";
export const BALANCE_LIST_PATH = "/pawnest/mineApi_balanceList.action";

/** A refusal as the reply carried it, for `showRefusal`. */
export type Refusal = Extract<ReplyEnvelope, { kind: "refused" }>;

// ---- the user record

/** The record decoded, or undefined when the readers could not use it. */
export function decodeUserRecord(v: unknown): TuftUserModel | undefined {
  try {
    return TuftUserModel.fromJson(v);
  } catch {
    return undefined;
  }
}

/**
 * The user record for a sign-in not yet stored, or stored already:
 * - "record": the record as it came (it is stored as it came), one the readers can decode;
 * - "refused": the service's text;
 * - "none": no reply, or a reply without a readable record.
 */
export type UserRecordLoad =
  | { readonly kind: "record"; readonly record: JsonObject }
  | { readonly kind: "refused"; readonly failReason: string | undefined }
  | { readonly kind: "none" };

export async function loadUserRecord(client: HttpsClient, userId: string, token: string): Promise<UserRecordLoad> {
  // Form fields, not a query string: the token never rides in an address.
  const reply = decodeReply(await client.postByEncoded(HOME_PAGE_PATH, { userId, token }));
  if (reply.kind === "refused") return { kind: "refused", failReason: reply.failReason };
  if (reply.kind !== "ok" || !isJsonObject(reply.data)) return { kind: "none" };
  if (!decodeUserRecord(reply.data)) {
    // Key names only (see json-read): the values are personal data.
    console.debug("user record did not decode; not stored");
    return { kind: "none" };
  }
  return { kind: "record", record: reply.data };
}

// ---- addresses

/**
 * The user's addresses: "ok" with the entries in reply order; "failed" for no reply or a
 * refusal; "unreadable" for a reply that is no JSON object or does not decode.
 */
export type AddressListLoad =
  | { readonly kind: "ok"; readonly entries: readonly AddressItemModel[] }
  | { readonly kind: "failed" }
  | { readonly kind: "unreadable" };

export async function loadAddressList(client: HttpsClient): Promise<AddressListLoad> {
  const reply = await postSigned(client, ADDRESS_LIST_PATH, {});
  if (reply.kind === "no-reply" || reply.kind === "refused") return { kind: "failed" };
  if (reply.kind === "not-json") {
    console.debug("address list: the reply is no JSON object");
    return { kind: "unreadable" };
  }
  const model = tryDecode(() => AddressModel.fromJson(reply.raw));
  return model ? { kind: "ok", entries: model.data } : { kind: "unreadable" };
}

/**
 * The stored form of an address:
 * - "loaded": the service sent it;
 * - "missing": the service refused it or sent something that does not decode;
 * - "no-reply": nothing came back.
 */
export type FormLoad = { readonly kind: "loaded"; readonly form: AddressEidtModel } | { readonly kind: "missing" } | { readonly kind: "no-reply" };

export async function loadAddressForm(client: HttpsClient, addressId: number): Promise<FormLoad> {
  const reply = await postSigned(client, ADDRESS_EDIT_UI_PATH, { addressId, cityId: 1 });
  if (reply.kind === "no-reply") return { kind: "no-reply" };
  if (reply.kind !== "ok") return { kind: "missing" };
  const model = await tryDecodeLater(() => import("../../models/address-models"), (m) => m.AddressModels.fromJson(reply.raw));
  return model ? { kind: "loaded", form: model.data } : { kind: "missing" };
}

/** An address as an add or edit sends it; city and district always go as 1. */
export interface AddressFields {
  readonly streetName: string;
  /** The region, the detail and the default mark in one text. */
  readonly detailName: string;
  readonly name: string;
  /** "true" for 先生; an edit of the mark sends the stored flag back as it came. */
  readonly sex: string | boolean | undefined;
  readonly phoneNumber: string;
}

function addressForm(f: AddressFields) {
  return {
    cityId: 1,
    districtId: 1,
    streetName: f.streetName,
    detailName: f.detailName,
    name: f.name,
    sex: f.sex,
    phoneNumber: f.phoneNumber,
  };
}

export function addAddress(client: HttpsClient, fields: AddressFields): Promise<ReplyEnvelope> {
  return postSigned(client, ADDRESS_ADD_PATH, ({ userId, token }) => ({ ...addressForm(fields), userId, token }));
}

/** The id goes as given: the edit form holds it as the text it was opened with. */
export function editAddress(client: HttpsClient, addressId: number | string, fields: AddressFields): Promise<ReplyEnvelope> {
  return postSigned(client, ADDRESS_EDIT_PATH, ({ userId, token }) => ({ addressId, ...addressForm(fields), userId, token }));
}

export function deleteAddress(client: HttpsClient, addressId: number | string): Promise<ReplyEnvelope> {
  return postSigned(client, ADDRESS_DELETE_PATH, { addressId });
}

// ---- dog files

/** The user's dog files; undefined without a readable reply. */
export async function loadDogList(client: HttpsClient): Promise<readonly DogModel[] | undefined> {
  const reply = await postSigned(client, DOG_LIST_PATH, {});
  if (reply.kind !== "ok") return undefined;
  return (await tryDecodeLater(() => import("../../models/dog-file-model"), (m) => m.DogFileModel.fromJson(reply.raw)))?.data;
}

/**
 * The breed and food-brand dictionaries: "ok"; "failed" without an accepted reply;
 * "unreadable" for an accepted one that does not decode.
 */
export type DogDictionaryLoad =
  | { readonly kind: "ok"; readonly dictionaries: DogDictionaries }
  | { readonly kind: "failed" }
  | { readonly kind: "unreadable" };

export async function loadDogDictionaries(client: HttpsClient): Promise<DogDictionaryLoad> {
  const reply = await postSigned(client, DOG_DICTIONARY_PATH, {});
  if (reply.kind !== "ok") return { kind: "failed" };
  const model = await tryDecodeLater(() => import("../../models/base-dog-file"), (m) => m.BaseDogFile.fromJson(reply.raw));
  return model ? { kind: "ok", dictionaries: model.data } : { kind: "unreadable" };
}

/** One dog file: "loaded", the refusal, or "none" for no reply or one that does not decode. */
export type DogFileLoad = { readonly kind: "loaded"; readonly dog: DogUIModel } | Refusal | { readonly kind: "none" };

export async function loadDogFile(client: HttpsClient, dogId: number): Promise<DogFileLoad> {
  const reply = await postSigned(client, DOG_EDIT_UI_PATH, { dogId });
  if (reply.kind === "refused") return reply;
  if (reply.kind !== "ok") return { kind: "none" };
  const model = await tryDecodeLater(() => import("../../models/dog-editui-model"), (m) => m.DogEditUIModel.fromJson(reply.raw));
  return model ? { kind: "loaded", dog: model.data } : { kind: "none" };
}

/** A dog file as the add and edit send it. Breed and food brand go by name, picked or typed. */
export interface DogFileFields {
  readonly dogVarietyName: string;
  readonly foodBrandName: string;
  readonly name: string;
  /** True for "男孩". */
  readonly sex: boolean;
  readonly birthday: string;
  readonly vaccineday: string;
  readonly description: string;
}

function dogForm(f: DogFileFields) {
  return {
    dogVarietyName: f.dogVarietyName,
    foodBrandName: f.foodBrandName,
    name: f.name,
    sex: f.sex,
    birthday: f.birthday,
    vaccineday: f.vaccineday,
    description: f.description,
  };
}

export function addDog(client: HttpsClient, file: DogFileFields): Promise<ReplyEnvelope> {
  return postSigned(client, DOG_ADD_PATH, ({ userId, token }) => ({ ...dogForm(file), userId, token }));
}

export function editDog(client: HttpsClient, dogId: number, file: DogFileFields): Promise<ReplyEnvelope> {
  return postSigned(client, DOG_EDIT_PATH, ({ userId, token }) => ({ dogId, ...dogForm(file), userId, token }));
}

export function deleteDog(client: HttpsClient, dogId: number): Promise<ReplyEnvelope> {
  return postSigned(client, DOG_DELETE_PATH, { dogId });
}

// ---- account

/** Sets the password; a change sends the old one first. */
export function savePassword(client: HttpsClient, password: string, oldPassword?: string): Promise<ReplyEnvelope> {
  return postSigned(client, PASSWORD_PATH, oldPassword === undefined ? { password } : { oldPassword, password });
}

export function deleteAccount(client: HttpsClient): Promise<ReplyEnvelope> {
  return postSigned(client, DELETE_ACCOUNT_PATH, {});
}

/** The sign-in, then the picture as the part "upload". */
export async function uploadAvatar(client: HttpsClient, file: UploadFile): Promise<ReplyEnvelope> {
  const { userId, token } = storedSignIn();
  return decodeReply(await client.postFile(AVATAR_PATH, file, { userId, token }));
}

/** One page of the balance history (pages count from 0); undefined without a readable reply. */
export async function loadBalancePage(client: HttpsClient, pageNow: number): Promise<readonly BalanceList[] | undefined> {
  const reply = await postSigned(client, BALANCE_LIST_PATH, { pageNow });
  if (reply.kind !== "ok") return undefined;
  return tryDecode(() => BalanceListModel.fromJson(reply.raw))?.data.balanceList;
}
