/**
 * Key-by-key readers over a decoded object, for the code that reads a few keys by hand (the
 * post table's columns, config records) rather than through a declared record. The rules are
 * the record fields' own, so a value fails here exactly when it fails there.
 */
import {
  asJsonMap,
  bool as boolField,
  int as intField,
  JsonFieldError,
  required,
  text,
  type Json,
  type JsonMap,
} from './jsonFields';

/** A JSON document as the standard decoder yields it. */
export type JsonValue = Json;
export type JsonObject = JsonMap;

/** A decoded JSON value whose shape is not the one expected. */
export { JsonFieldError as JsonShapeError };

export function asObject(value: unknown, what = 'a JSON object'): JsonObject {
  return asJsonMap(value, what);
}

export function asArray(value: unknown, what = 'a JSON array'): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonFieldError(what, value);
  return value as JsonValue[];
}

const requiredInt = required(intField);
const requiredText = required(text);
const requiredBool = required(boolField);

export const int = (o: JsonObject, key: string): number => requiredInt.read(o[key], key);
export const intOrNull = (o: JsonObject, key: string): number | null => intField.read(o[key], key);
export const str = (o: JsonObject, key: string): string => requiredText.read(o[key], key);
export const strOrNull = (o: JsonObject, key: string): string | null => text.read(o[key], key);
export const bool = (o: JsonObject, key: string): boolean => requiredBool.read(o[key], key);
export const boolOrNull = (o: JsonObject, key: string): boolean | null =>
  boolField.read(o[key], key);

/** Any JSON value under `key`; an absent key reads as null. */
export function any(o: JsonObject, key: string): JsonValue {
  const v = o[key];
  return v === undefined ? null : v;
}

/** The listed keys of `o`, in the listed order, absent ones as null: records we carry unread. */
export function pick(o: JsonObject, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) out[key] = any(o, key);
  return out;
}
