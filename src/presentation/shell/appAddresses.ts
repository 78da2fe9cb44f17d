import type { SettingsMenuPage } from '../navigation/routes/settingsRoutes';

/**
 * The app's own addresses in the browser, for the screens that no link of the product's web
 * domain names (those are the post, community and profile addresses the link classifier
 * reads). The navigation writes them into the address bar; the deep-link launcher reads them
 * back when the page is opened at one (a reload, an entry of the browser's history).
 */
export const GUEST_ADDRESSES = {
  signIn: 'sign-in',
  signUp: 'sign-up',
  forgotPassword: 'forgot-password',
  createAccount: 'create-account',
  createProfile: 'create-profile',
} as const;

/** The four tabs' addresses, by tab index. */
export const TAB_ADDRESSES = ['home', 'communities', 'notifications', 'discovery'] as const;

/**
 * The addresses of pages a tab's stack opens, after the tab's own: "communities/settings",
 * "communities/profile/<key>" and "discovery/search". A member's page is not at the profile
 * link's "/profile/<key>", which opens the member's card.
 */
export const TAB_PAGE_ADDRESSES = {
  settings: 'settings',
  profile: 'profile',
  search: 'search',
} as const;

/**
 * The addresses of the settings menu's pages, after the menu's own
 * ("communities/settings/account", or "settings/account" over the connection prompt).
 */
export const SETTINGS_PAGE_ADDRESSES: { readonly [P in SettingsMenuPage]: string } = {
  account: 'account',
  notifications: 'notifications',
  app: 'app',
  wallet: 'wallet',
  support: 'support',
  sarvonConnect: 'sarvon-connect',
};

/** A page of a tab's stack that an address names; `settings` with the menu's page above it. */
export type TabPageAddress =
  | { kind: 'settings'; page: SettingsMenuPage | null }
  | { kind: 'profile'; userName: string }
  | { kind: 'search' };

/**
 * `tab`: a tab, and the page its address names there (null: the tab's first page alone, also
 * for a page of it that no address reopens). `settings`: the settings menu of no tab, the
 * root stack's (over the connection prompt), with its page.
 */
export type OwnAddress =
  | { kind: 'tab'; index: number; page: TabPageAddress | null }
  | { kind: 'settings'; page: SettingsMenuPage | null }
  | { kind: 'signUp' }
  | { kind: 'forgotPassword' };

/** A path segment as written, or null when it cannot be read. */
function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The menu's page an address names after "settings" (none: the menu), or undefined. */
function settingsPageOf(rest: readonly string[]): SettingsMenuPage | null | undefined {
  const [page, ...more] = rest;
  if (page === undefined) return null;
  if (more.length > 0) return undefined;
  const found = (Object.keys(SETTINGS_PAGE_ADDRESSES) as SettingsMenuPage[]).find(
    (name) => SETTINGS_PAGE_ADDRESSES[name] === page,
  );
  return found ?? undefined;
}

/** The page after a tab's address ("settings/account", "profile/<key>"), or null for none known. */
function tabPageOf(rest: readonly string[]): TabPageAddress | null {
  const [page, key, ...more] = rest;
  if (page === TAB_PAGE_ADDRESSES.settings) {
    const shown = settingsPageOf(rest.slice(1));
    return shown === undefined ? null : { kind: 'settings', page: shown };
  }
  if (page === TAB_PAGE_ADDRESSES.search && key === undefined) return { kind: 'search' };
  if (page === TAB_PAGE_ADDRESSES.profile && key !== undefined && more.length === 0) {
    const userName = decoded(key)?.replace(/@/g, '') ?? '';
    // A key goes into the profile request's path: one plain segment, or nothing.
    return userName !== '' && !/[/\\?#]/.test(userName) ? { kind: 'profile', userName } : null;
  }
  return null;
}

/** The screen one of the app's own addresses names, or null. */
export function readOwnAddress(uri: string): OwnAddress | null {
  let segments: string[];
  try {
    segments = new URL(uri).pathname.split('/').filter((s) => s !== '');
  } catch {
    return null;
  }
  const [first, second] = segments;
  if (first === undefined) return null;
  const index = (TAB_ADDRESSES as readonly string[]).indexOf(first);
  // A page of a tab that its address does not reopen (it needs what the address does not hold,
  // or an earlier build named it otherwise) leaves the member on that tab.
  if (index >= 0) return { kind: 'tab', index, page: tabPageOf(segments.slice(1)) };
  if (first === TAB_PAGE_ADDRESSES.settings) {
    const page = settingsPageOf(segments.slice(1));
    return page === undefined ? null : { kind: 'settings', page };
  }
  if (second !== undefined) return null;
  if (first === GUEST_ADDRESSES.signUp) return { kind: 'signUp' };
  if (first === GUEST_ADDRESSES.forgotPassword) return { kind: 'forgotPassword' };
  return null;
}
