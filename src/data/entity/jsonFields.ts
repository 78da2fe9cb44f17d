/**
 * Typed readers for the JSON records the backend sends and the local tables store as text.
 * A record is described once as an ordered list of keys with their field kinds; `fromJson`
 * enforces the kinds and `toJson` writes exactly those keys, in that order. A field declared
 * with `field` is held under a name of its own and read from and written to its JSON key.
 */

import { boundedText, isSecretKey } from '../../core/util/evidence';
import { parseIntText } from '../../core/util/parseIntText';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/**
 * A value that does not have the shape its record requires. Its message shows at most 200
 * characters of an offending text, and none of one under a key that names a secret (the key
 * stands in quotes in `what`): the message goes to crash records.
 */
export class JsonFieldError extends TypeError {
  constructor(what: string, value: unknown) {
    super('Expected ' + what + ', got ' + describe(value, /"([^"]*)"/.exec(what)?.[1]));
    this.name = 'JsonFieldError';
  }
}

function describe(value: unknown, key: string | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value !== 'string') return typeof value;
  if (key !== undefined && isSecretKey(key)) return 'a text';
  return 'the text ' + JSON.stringify(boundedText(value));
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonMap(value: unknown, what = 'an object'): JsonMap {
  if (!isJsonMap(value)) throw new JsonFieldError(what, value);
  return value;
}

export function asJsonList(value: unknown, what = 'a JSON array'): Json[] {
  if (!Array.isArray(value)) throw new JsonFieldError(what, value);
  return value as Json[];
}

/** One key of a record: how its value is read (absent keys arrive as undefined) and written. */
export interface Field<T> {
  read(value: unknown, key: string): T;
  write(value: T): Json;
}

export interface Codec<T> {
  fromJson(json: unknown): T;
  toJson(value: T): JsonMap;
}

// An integer beyond 2^53 was already rounded when it was decoded: it fails like a wrong type.
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function nullable<T extends Json>(what: string, test: (v: unknown) => v is T): Field<T | null> {
  return {
    read(value, key) {
      if (value === undefined || value === null) return null;
      if (!test(value)) throw new JsonFieldError(what + ' "' + key + '"', value);
      return value;
    },
    write: (value) => value,
  };
}

export const text = nullable('text', (v): v is string => typeof v === 'string');
export const int = nullable('an integer', isInt);
export const bool = nullable('a boolean', (v): v is boolean => typeof v === 'boolean');
export const num = nullable(
  'a number',
  (v): v is number => typeof v === 'number' && Number.isFinite(v),
);

/** True only for the JSON literal true; any other value, of any type, is false. */
export const flag: Field<boolean> = { read: (value) => value === true, write: (value) => value };

export { parseIntText };

/** An integer, or a text read as one (a text that does not parse gives null). */
export const intOrText: Field<number | null> = {
  read(value, key) {
    if (value === undefined || value === null) return null;
    if (isInt(value)) return value;
    if (typeof value === 'string') return parseIntText(value);
    throw new JsonFieldError('an integer or text "' + key + '"', value);
  },
  write: (value) => value,
};

/** The same reading, with a value that stands in for null. */
export function orDefault<T>(field: Field<T | null>, fallback: T): Field<T> {
  return { read: (v, k) => field.read(v, k) ?? fallback, write: (v) => field.write(v) };
}

/** A key whose absence or null fails the record. */
export function required<T>(field: Field<T | null>): Field<T> {
  return {
    read(value, key) {
      const read = field.read(value, key);
      if (read === null) throw new JsonFieldError('a value for "' + key + '"', value);
      return read;
    },
    write: (value) => field.write(value),
  };
}

// Key-by-key readers for code that reads a few keys by hand (config records) rather than
// through a declared record, by the record fields' own rules.
export const intAt = (o: JsonMap, key: string): number => required(int).read(o[key], key);
export const textAt = (o: JsonMap, key: string): string => required(text).read(o[key], key);

/** A nested record: absent or null gives null, anything else must be an object of that record. */
export function nested<T>(codec: Codec<T>): Field<T | null> {
  return {
    read(value, key) {
      if (value === undefined || value === null) return null;
      return codec.fromJson(asJsonMap(value, 'an object "' + key + '"'));
    },
    write: (value) => (value === null ? null : codec.toJson(value)),
  };
}

/** A list of records: absent or null gives the empty list; every element must be an object. */
export function listOf<T>(codec: Codec<T>, requiredKey = false): Field<T[]> {
  return {
    read(value, key) {
      if (!requiredKey && (value === undefined || value === null)) return [];
      if (!Array.isArray(value)) throw new JsonFieldError('a list "' + key + '"', value);
      return value.map((e) => codec.fromJson(asJsonMap(e, 'objects in "' + key + '"')));
    },
    write: (value) => value.map((e) => codec.toJson(e)),
  };
}

/** A list whose elements all pass `element` (none absent or null); absent or null gives null. */
export function arrayOf<T extends Json>(element: Field<T | null>): Field<T[] | null> {
  return {
    read(value, key) {
      if (value === undefined || value === null) return null;
      if (!Array.isArray(value)) throw new JsonFieldError('a list "' + key + '"', value);
      return value.map((e: unknown) => {
        if (e === undefined || e === null) throw new JsonFieldError('elements of "' + key + '"', e);
        return element.read(e, key) as T;
      });
    },
    write: (value) => value,
  };
}

/** How deep a value kept as sent may nest: deeper ones could not be written or compared. */
export const MAX_RAW_DEPTH = 32;

/** Whether objects and lists nest at most `max` levels; looked at without recursion. */
function nestsWithin(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop()!;
    if (typeof node !== 'object' || node === null) continue;
    if (depth > max) return false;
    for (const child of Object.values(node)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return true;
}

/** An object kept as it came, for records whose inside no code reads; absent or null gives null. */
export const rawObject: Field<JsonMap | null> = {
  read(value, key) {
    if (value === undefined || value === null) return null;
    const o = asJsonMap(value, 'an object "' + key + '"');
    if (!nestsWithin(o, MAX_RAW_DEPTH)) {
      throw new JsonFieldError('at most ' + MAX_RAW_DEPTH + ' levels in "' + key + '"', value);
    }
    return o;
  },
  write: (value) => value,
};

/** A list of integers: absent, null or empty gives the empty list. */
export const intList: Field<number[]> = {
  read(value, key) {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every(isInt)) {
      throw new JsonFieldError('a list of integers "' + key + '"', value);
    }
    return [...value];
  },
  write: (value) => [...value],
};

interface AnyField {
  read(value: unknown, key: string): unknown;
  write(value: never): Json;
  readonly key?: string;
}

/** A field held under its record name but read from and written to the JSON key `key`. */
export const field = <T>(key: string, kind: Field<T>): Field<T> & { readonly key: string } => ({
  read: kind.read,
  write: kind.write,
  key,
});

/** The values of a record, under their record names. */
type RecordOf<S> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** The same values, read only: what `frozenRecord` gives. */
export type FrozenRecordOf<S> = Readonly<RecordOf<S>>;

/** The value type of a codec. */
export type RecordType<C> = C extends Codec<infer T> ? T : never;

function codecOf<T>(schema: Record<string, AnyField>, finish: (out: object) => T): Codec<T> {
  const entries = Object.entries(schema).map(
    ([name, f]) => [name, f.key ?? name, f as Field<unknown>] as const,
  );
  return {
    fromJson(json) {
      const o = asJsonMap(json);
      const out: Record<string, unknown> = {};
      for (const [name, key, f] of entries) out[name] = f.read(o[key], key);
      return finish(out);
    },
    toJson(value) {
      const out: JsonMap = {};
      const v = value as Record<string, unknown>;
      for (const [name, key, f] of entries) out[key] = f.write(v[name]);
      return out;
    },
  };
}

/** A record whose keys, kinds and order are `schema`'s (insertion order of its keys). */
export function record<S extends Record<string, AnyField>>(schema: S): Codec<RecordOf<S>> {
  return codecOf(schema, (out) => out as RecordOf<S>);
}

/** As `record`, with every value frozen, so that `deepEqual` is its value equality. */
export function frozenRecord<S extends Record<string, AnyField>>(
  schema: S,
): Codec<FrozenRecordOf<S>> {
  return codecOf(schema, (out) => Object.freeze(out) as FrozenRecordOf<S>);
}
