/*
 * Pins down which addresses readOwnAddress maps to a screen and which it answers with null. Cases
 * are given as paths, and tab indexes follow the order of TAB_ADDRESSES, so home is 0 and
 * discovery is 3.
 */
import { describe, expect, it } from 'vitest';
import { readOwnAddress } from './appAddresses';

/**
 * The host is arbitrary, since the reader looks at the pathname alone.
 */
const at = (path: string) => readOwnAddress('https://app.example' + path);

describe('the screen an address of the app names', () => {
  it.each([
    ['a tab', '/discovery', { kind: 'tab', index: 3, page: null }],
    [
      "an earlier build's page one deeper, as its tab",
      '/home/page',
      {
        kind: 'tab',
        index: 0,
        page: null,
      },
    ],
    [
      'the settings menu on a tab',
      '/communities/settings',
      {
        kind: 'tab',
        index: 1,
        page: { kind: 'settings' },
      },
    ],
    [
      "a member's page on a tab",
      '/home/profile/maya',
      {
        kind: 'tab',
        index: 0,
        page: { kind: 'profile', userName: 'maya' },
      },
    ],
    [
      'a key written with "@" and escapes',
      '/home/profile/%40ana%2Dk',
      {
        kind: 'tab',
        index: 0,
        page: { kind: 'profile', userName: 'ana-k' },
      },
    ],
    ['the sign-up page', '/sign-up', { kind: 'signUp' }],
  ])('%s', (_case, path, expected) => {
    expect(at(path)).toEqual(expected);
  });

  // Bad keys fail at different steps: "a%2Fb" decodes to "a/b" and is refused for its slash,
  // "%E0%A4%A" makes decoding throw, and "%40" is empty once its "@" is gone.
  it.each([
    ['the profile link, which opens the card', '/profile/maya'],
    ['a page no tab has', '/home/wallet'],
    ['a key that would leave its path segment', '/home/profile/a%2Fb'],
    ['a key that cannot be read', '/home/profile/%E0%A4%A'],
    ['an empty key', '/home/profile/%40'],
    ['more after the key', '/home/profile/maya/posts'],
    ['more after the settings', '/home/settings/x'],
  ])('none for %s', (_case, path) => {
    expect(at(path)).toBeNull();
  });
});
