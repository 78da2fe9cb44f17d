import { describe, expect, it } from 'vitest';
import { deepEqual } from './equality';
import { compactJson, tryParseJson } from './json';
import { UUID_V4_PATTERN, uuidV4 } from './uuid';

describe('uuidV4', () => {
  it('gives distinct version-4 ids', () => {
    const ids = new Set(Array.from({ length: 200 }, uuidV4));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(UUID_V4_PATTERN);
  });
});

describe('json helpers', () => {
  it('writes without blanks and reads back malformed text as the fallback', () => {
    expect(compactJson({ a: [1, { b: 'c d' }] })).toBe('{"a":[1,{"b":"c d"}]}');
    expect(tryParseJson('{"a":', 'x')).toBe('x');
    expect(tryParseJson(null, 0)).toBe(0);
    expect(tryParseJson('[1]', [])).toEqual([1]);
  });
});

describe('deepEqual', () => {
  class P {
    constructor(readonly a: unknown) {}
    get props() {
      return [this.a];
    }
  }
  class Q extends P {}
  it.each([
    [new P([1, { x: new Date(5) }]), new P([1, { x: new Date(5) }]), true],
    [new P(1), new Q(1), false],
    [{ a: 1, b: undefined }, { a: 1 }, false],
    [new Map([[1, 'a']]), new Map([[1, 'a']]), true],
    [[1, 2], [1, 2, 3], false],
    [NaN, NaN, true],
  ])('%# compares by value', (a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });
});
