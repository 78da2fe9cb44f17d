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
 * The addresses of pages a tab's stack opens, after the tab's own: "communities/settings" and
 * "communities/profile/<key>". A member's page is not at the profile link's "/profile/<key>",
 * which opens the member's card.
 */
export const TAB_PAGE_ADDRESSES = { settings: 'settings', profile: 'profile' } as const;

/** What earlier builds put after a tab's address for a page one deeper; it opens the tab now. */
const OLD_PAGE_ADDRESS = 'page';

/** A page of a tab's stack that an address names. */
export type TabPageAddress = { kind: 'settings' } | { kind: 'profile'; userName: string };

export type OwnAddress =
  | { kind: 'tab'; index: number; page: TabPageAddress | null }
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

/** The page after a tab's address ("settings", "profile/<key>"), or undefined for none known. */
function tabPageOf(rest: readonly string[]): TabPageAddress | null | undefined {
  const [page, key, ...more] = rest;
  if (page === undefined || (page === OLD_PAGE_ADDRESS && key === undefined)) return null;
  if (page === TAB_PAGE_ADDRESSES.settings && key === undefined) return { kind: 'settings' };
  if (page === TAB_PAGE_ADDRESSES.profile && key !== undefined && more.length === 0) {
    const userName = decoded(key)?.replace(/@/g, '') ?? '';
    // A key goes into the profile request's path: one plain segment, or nothing.
    return userName !== '' && !/[/\\?#]/.test(userName) ? { kind: 'profile', userName } : undefined;
  }
  return undefined;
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
  if (index >= 0) {
    const page = tabPageOf(segments.slice(1));
    return page === undefined ? null : { kind: 'tab', index, page };
  }
  if (second !== undefined) return null;
  if (first === GUEST_ADDRESSES.signUp) return { kind: 'signUp' };
  if (first === GUEST_ADDRESSES.forgotPassword) return { kind: 'forgotPassword' };
  return null;
}
