import { describe, expect, it } from 'vitest';
import { deepEqual } from './equality';
import { compactJson, parseWellFormedJson, tryParseJson } from './json';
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

describe('parseWellFormedJson', () => {
  it.each([
    ['a lone high surrogate', '"a\\ud800b"', 'a\uFFFDb'],
    ['a lone low surrogate last', '["\\udc00"]', ['\uFFFD']],
    ['two high surrogates', '{"t":"\\ud800\\ud800"}', { t: '\uFFFD\uFFFD' }],
    ['an escaped pair, kept', '{"t":"\\ud83d\\ude00"}', { t: '\u{1F600}' }],
    ['a key, in its place', '{"a":1,"k\\udfff":2,"z":3}', { a: 1, 'k\uFFFD': 2, z: 3 }],
  ])('replaces %s with one U+FFFD each', (_name, text, expected) => {
    const parsed = parseWellFormedJson(text);
    expect(parsed).toEqual(expected);
    expect(JSON.stringify(parsed)).toBe(JSON.stringify(expected));
  });

  it('keeps a "__proto__" key a key, and walks nesting of any depth', () => {
    const parsed = parseWellFormedJson('{"__proto__":"\\ud800","x\\ud800":1}') as object;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.entries(parsed)).toEqual([
      ['__proto__', '\uFFFD'],
      ['x\uFFFD', 1],
    ]);
    const deep = '['.repeat(100_000) + '"\\ud800"' + ']'.repeat(100_000);
    let inner = parseWellFormedJson(deep);
    while (Array.isArray(inner)) inner = inner[0];
    expect(inner).toBe('\uFFFD');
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
