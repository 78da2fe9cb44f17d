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

/** What earlier builds put after a tab's address for a page one deeper; it opens the tab now. */
const OLD_PAGE_ADDRESS = 'page';

export type OwnAddress =
  { kind: 'tab'; index: number } | { kind: 'signUp' } | { kind: 'forgotPassword' };

/** The screen one of the app's own addresses names, or null. */
export function readOwnAddress(uri: string): OwnAddress | null {
  let segments: string[];
  try {
    segments = new URL(uri).pathname.split('/').filter((s) => s !== '');
  } catch {
    return null;
  }
  const [first, second, ...rest] = segments;
  if (rest.length > 0 || first === undefined) return null;
  const index = (TAB_ADDRESSES as readonly string[]).indexOf(first);
  if (index >= 0 && (second === undefined || second === OLD_PAGE_ADDRESS)) {
    return { kind: 'tab', index };
  }
  if (second !== undefined) return null;
  if (first === GUEST_ADDRESSES.signUp) return { kind: 'signUp' };
  if (first === GUEST_ADDRESSES.forgotPassword) return { kind: 'forgotPassword' };
  return null;
}
