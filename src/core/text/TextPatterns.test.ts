/*
 * Checks single patterns against sample texts, then that walking all matches leaves the shared
 * pattern unchanged.
 */
import { describe, expect, it } from 'vitest';
import { allMatches, ConstantsRegExp } from './TextPatterns';

describe('ConstantsRegExp', () => {
  it.each([
    ['emailRegex', 'a.b-c@site.com', true],
    ['emailRegex', 'ab.@site.com', true],
    ['emailRegex', 'ab..@site.com', false],
    ['emailRegex', 'AB@SITE.COM', true],
    ['emailRegex', 'ab@site.c', false],
    ['emailRegex', 'x ab@site.com', false],
    ['usernamesRegex', 'ab', false],
    ['usernamesRegex', 'a_-', true],
    ['onlyNumbersRegex', '0123', true],
    ['mentionLookupAtLastWorldRegex', 'hello @ab', true],
    ['mentionLookupAtLastWorldRegex', 'hello @a', false],
    ['mentionLookupAtLastWorldRegex', 'hello @1ab', false],
    ['emojiRegex', 'é', true],
    ['emojiRegex', 'plain ascii ~', false],
  ] as const)('%s %j → %s', (name, input, expected) => {
    expect(ConstantsRegExp[name].test(input)).toBe(expected);
  });

  it('walks all matches without leaving state on the shared instance', () => {
    const regex = ConstantsRegExp.hashtagRegex;
    expect([...allMatches(regex, '#a #b #c')].map((m) => m[1])).toEqual(['a', 'b', 'c']);
    // The second walk starts from the beginning again, since matchAll iterates on a copy of the
    // regular expression.
    expect([...allMatches(regex, '#a #b #c')]).toHaveLength(3);
    expect(regex.lastIndex).toBe(0);
    expect(regex).toBe(ConstantsRegExp.hashtagRegex);
  });
});
