import { describe, expect, it } from 'vitest';
import {
  arrayOf,
  field,
  frozenRecord,
  int,
  JsonFieldError,
  listOf,
  rawObject,
  record,
  required,
  text,
  type JsonMap,
} from './jsonFields';
import { int as intAt, JsonShapeError, str as strAt } from './jsonRead';

const Item = record({ id: required(int) });

describe('a record with fields under their own JSON keys', () => {
  const Photo = frozenRecord({
    userId: field('user_id', int),
    url: field('url', required(text)),
    sizes: field('sizes', arrayOf(int)),
  });

  it('reads each key into its name and writes the keys back in declaration order', () => {
    const photo = Photo.fromJson({ url: 'u', user_id: 7, other: 1 });
    expect(photo).toEqual({ userId: 7, url: 'u', sizes: null });
    expect(Object.isFrozen(photo)).toBe(true);
    expect(Object.keys(Photo.toJson(photo))).toEqual(['user_id', 'url', 'sizes']);
  });

  it('looks a value up by its JSON key, not by its name', () => {
    expect(() => Photo.fromJson({ userId: 7 })).toThrow(JsonFieldError);
  });
});

describe('lists', () => {
  it.each([
    ['a defaulted list reads absent as empty', listOf(Item), undefined, []],
    ['a defaulted list reads null as empty', listOf(Item), null, []],
    ['a required list fails on absent', listOf(Item, true), undefined, JsonFieldError],
    ['a required list fails on null', listOf(Item, true), null, JsonFieldError],
    ['a list of objects fails on a text element', listOf(Item), ['x'], JsonFieldError],
    ['an element list reads absent as null', arrayOf(int), undefined, null],
    ['an element list fails on a null element', arrayOf(int), [1, null], JsonFieldError],
    ['an element list fails on a wrong element', arrayOf(int), [1, 1.5], JsonFieldError],
    ['a raw object list keeps its objects', arrayOf(rawObject), [{ a: [1] }], [{ a: [1] }]],
    ['a raw object list fails on a list element', arrayOf(rawObject), [[]], JsonFieldError],
  ] as const)('%s', (_name, kind, value, expected) => {
    const read = () => (kind as { read(v: unknown, k: string): unknown }).read(value, 'k');
    if (expected === JsonFieldError) expect(read).toThrow(JsonFieldError);
    else expect(read()).toEqual(expected);
  });
});

describe('key-by-key readers', () => {
  it.each<[string, JsonMap]>([
    ['absent', {}],
    ['null', { k: null }],
    ['of another type', { k: true }],
  ])('fail like the required field on a value %s', (_name, o) => {
    expect(() => intAt(o, 'k')).toThrow(JsonShapeError);
    expect(() => strAt(o, 'k')).toThrow(JsonShapeError);
    expect(() => required(int).read(o.k, 'k')).toThrow(JsonShapeError);
  });
});
