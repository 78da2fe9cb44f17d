import { describe, expect, it } from 'vitest';
import { readOwnAddress } from './appAddresses';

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
        page: { kind: 'settings', page: null },
      },
    ],
    [
      'a page of the menu above it, on the root stack',
      '/communities/settings/account',
      { kind: 'tab', index: 1, page: { kind: 'settings', page: 'account' } },
    ],
    [
      'a page of the menu above it, on the tab',
      '/home/settings/wallet',
      { kind: 'tab', index: 0, page: { kind: 'settings', page: 'wallet' } },
    ],
    [
      'the connection page of the menu, by its written name',
      '/notifications/settings/sarvon-connect',
      { kind: 'tab', index: 2, page: { kind: 'settings', page: 'sarvonConnect' } },
    ],
    [
      'the discovery search',
      '/discovery/search',
      { kind: 'tab', index: 3, page: { kind: 'search' } },
    ],
    ['the settings menu of no tab', '/settings', { kind: 'settings', page: null }],
    [
      'a page of the menu of no tab',
      '/settings/notifications',
      { kind: 'settings', page: 'notifications' },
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

  it.each([
    ['a page no address reopens', '/home/profileMembersList'],
    ['a page no tab has', '/home/wallet'],
    ['a key that would leave its path segment', '/home/profile/a%2Fb'],
    ['a key that cannot be read', '/home/profile/%E0%A4%A'],
    ['an empty key', '/home/profile/%40'],
    ['more after the key', '/home/profile/maya/posts'],
    ['a page the menu does not have', '/home/settings/x'],
    ["a menu page's own name, not its address", '/home/settings/sarvonConnect'],
    ['more after the page of the menu', '/home/settings/account/x'],
    ['more after the search', '/home/search/x'],
  ])('the tab alone for %s', (_case, path) => {
    expect(at(path)).toEqual({ kind: 'tab', index: 0, page: null });
  });

  it.each([
    ['the profile link, which opens the card', '/profile/maya'],
    ['a page the menu of no tab does not have', '/settings/x'],
    ['an address of no screen', '/accountSettings'],
  ])('none for %s', (_case, path) => {
    expect(at(path)).toBeNull();
  });
});
