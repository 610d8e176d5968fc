// Strict readers for the service's JSON. A value of the wrong type fails the whole
// record: a half-filled model would show wrong data, a failed one shows nothing.

export type JsonObject = Record<string, unknown>;

export class DecodeError extends Error {
  override readonly name = "DecodeError";
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The record itself must be a JSON object. */
export function asObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new DecodeError(`${what}: expected an object`);
  return json;
}

interface FieldType<T> {
  readonly label: string;
  is(v: unknown): v is T;
}

const text: FieldType<string> = { label: "text", is: (v): v is string => typeof v === "string" };
// 12.5 is not a whole number, and neither is "12".
const int: FieldType<number> = { label: "whole number", is: (v): v is number => Number.isInteger(v) };
const flag: FieldType<boolean> = { label: "flag", is: (v): v is boolean => typeof v === "boolean" };
const list: FieldType<unknown[]> = { label: "list", is: (v): v is unknown[] => Array.isArray(v) };
const object: FieldType<JsonObject> = { label: "object", is: isJsonObject };

function optional<T>(o: JsonObject, key: string, type: FieldType<T>): T | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  // Key names only: values may be personal data and end up in a debug line.
  if (!type.is(v)) throw new DecodeError(`"${key}": expected ${type.label}`);
  return v;
}

function required<T>(o: JsonObject, key: string, type: FieldType<T>): T {
  const v = optional(o, key, type);
  if (v === undefined) throw new DecodeError(`"${key}": required`);
  return v;
}

export const optText = (o: JsonObject, key: string) => optional(o, key, text);
export const optInt = (o: JsonObject, key: string) => optional(o, key, int);
export const optBool = (o: JsonObject, key: string) => optional(o, key, flag);
export const optList = (o: JsonObject, key: string) => optional(o, key, list);
export const optObject = (o: JsonObject, key: string) => optional(o, key, object);

export const reqText = (o: JsonObject, key: string) => required(o, key, text);
export const reqInt = (o: JsonObject, key: string) => required(o, key, int);
export const reqBool = (o: JsonObject, key: string) => required(o, key, flag);
export const reqList = (o: JsonObject, key: string) => required(o, key, list);
export const reqObject = (o: JsonObject, key: string) => required(o, key, object);

/** The `toJson` side: absent fields are written as null. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** A number that may carry a fraction ("money"), where the readers above want whole ones. */
export function reqNumber(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isFinite(v)) throw new DecodeError(`"${key}": expected a number`);
  return v;
}

export function reqIntList(o: JsonObject, key: string): number[] {
  const list = reqList(o, key);
  if (!list.every((v) => Number.isInteger(v))) throw new DecodeError(`"${key}": expected whole numbers`);
  return list as number[];
}

/** A required list of records, each read by `decode`. */
export function reqRecords<T>(o: JsonObject, key: string, decode: (e: unknown) => T): T[] {
  return reqList(o, key).map((e) => decode(e));
}
