/**
 * Strict readers for backend records whose fields have camel-case names and snake-case keys.
 * Values keep their exact JSON type: nothing is converted, a wrong type fails the whole parse.
 * A record is declared once, in its `toJson` key order, and both directions follow it.
 */
import { asObject, JsonShapeError, type JsonObject, type JsonValue } from './jsonRead';

export interface Kind<T> {
  read(value: unknown, key: string): T;
  write(value: T): JsonValue;
}

export interface Codec<T> {
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

function scalar<T extends JsonValue>(what: string, test: (v: unknown) => v is T): Kind<T | null> {
  return {
    read(value, key) {
      if (absent(value)) return null;
      if (!test(value)) throw new JsonShapeError(`${what} "${key}"`, value);
      return value;
    },
    write: (value) => value,
  };
}

/** An integral JSON number: 5 and 5.0 decode alike, 5.5 and "5" fail. */
export const int = scalar(
  'integer',
  (v): v is number => typeof v === 'number' && Number.isInteger(v),
);
export const num = scalar(
  'number',
  (v): v is number => typeof v === 'number' && Number.isFinite(v),
);
export const str = scalar('text', (v): v is string => typeof v === 'string');
export const bool = scalar('boolean', (v): v is boolean => typeof v === 'boolean');

/** Absent or null fails; otherwise as `kind`. */
export function required<T>(kind: Kind<T | null>): Kind<T> {
  return {
    read(value, key) {
      if (absent(value)) throw new JsonShapeError(`a value for "${key}"`, value);
      return kind.read(value, key) as T;
    },
    write: (value) => kind.write(value),
  };
}

/** Absent or null gives `fallback`; otherwise as `kind`. */
export function orDefault<T>(kind: Kind<T | null>, fallback: T): Kind<T> {
  return { read: (v, k) => kind.read(v, k) ?? fallback, write: (v) => kind.write(v) };
}

/** A nested record; absent or null gives none. */
export function nested<T>(codec: Codec<T>): Kind<T | null> {
  return {
    read: (value, key) =>
      absent(value) ? null : codec.fromJson(asObject(value, `object "${key}"`)),
    write: (value) => (value === null ? null : codec.toJson(value)),
  };
}

/** A JSON array whose elements are all objects of `codec`; absent or null gives none. */
export function listOf<T>(codec: Codec<T>): Kind<T[] | null> {
  return {
    read(value, key) {
      if (absent(value)) return null;
      if (!Array.isArray(value)) throw new JsonShapeError(`array "${key}"`, value);
      return value.map((e) => codec.fromJson(asObject(e, `objects in "${key}"`)));
    },
    write: (value) => (value === null ? null : value.map((e) => codec.toJson(e))),
  };
}

/** A JSON array whose elements all pass `element`; absent or null gives none. */
export function arrayOf<T extends JsonValue>(element: Kind<T | null>): Kind<T[] | null> {
  return {
    read(value, key) {
      if (absent(value)) return null;
      if (!Array.isArray(value)) throw new JsonShapeError(`array "${key}"`, value);
      return value.map((e) => {
        if (absent(e)) throw new JsonShapeError(`elements of "${key}"`, e);
        return element.read(e, key) as T;
      });
    },
    write: (value) => value,
  };
}

/** An object kept as it came, for records whose inside no code reads. */
export const rawObject: Kind<JsonObject | null> = {
  read: (value, key) => (absent(value) ? null : asObject(value, `object "${key}"`)),
  write: (value) => value,
};

type Entry = Kind<unknown> & { readonly key: string };

/** Declares a field: its JSON key and how it reads. */
export const field = <T>(key: string, kind: Kind<T>): Kind<T> & { readonly key: string } => ({
  read: kind.read,
  write: kind.write,
  key,
});

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Schema = Record<string, Kind<any> & { readonly key: string }>;
export type RecordOf<S extends Schema> = {
  readonly [K in keyof S]: S[K] extends Kind<infer T> ? T : never;
};

/**
 * A frozen plain record per value, so that `deepEqual` is its value equality; `toJson` writes
 * every field under its key, in declaration order, none as null.
 */
export function record<S extends Schema>(schema: S): Codec<RecordOf<S>> {
  const entries = Object.entries(schema) as [string, Entry][];
  return {
    fromJson(json) {
      const o = asObject(json);
      const out: Record<string, unknown> = {};
      for (const [name, e] of entries) out[name] = e.read(o[e.key], e.key);
      return Object.freeze(out) as RecordOf<S>;
    },
    toJson(value) {
      const out: JsonObject = {};
      const v = value as Record<string, unknown>;
      for (const [name, e] of entries) out[e.key] = e.write(v[name]);
      return out;
    },
  };
}
