/** A JSON document as the standard decoder yields it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A decoded JSON value whose shape is not the one expected. */
export class JsonShapeError extends TypeError {
  constructor(what: string, value: unknown) {
    super(
      `Expected ${what}, got ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`,
    );
    this.name = 'JsonShapeError';
  }
}

export function asObject(value: unknown, what = 'a JSON object'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonShapeError(what, value);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what = 'a JSON array'): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonShapeError(what, value);
  return value as JsonValue[];
}

export function int(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new JsonShapeError(`integer "${key}"`, v);
  return v;
}

export function intOrNull(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v))
    throw new JsonShapeError(`integer "${key}"`, v);
  return v;
}

export function str(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonShapeError(`text "${key}"`, v);
  return v;
}

export function strOrNull(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonShapeError(`text "${key}"`, v);
  return v;
}

export function bool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new JsonShapeError(`boolean "${key}"`, v);
  return v;
}

export function boolOrNull(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonShapeError(`boolean "${key}"`, v);
  return v;
}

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
