import { Observable, Subject, merge } from 'rxjs';
import type { AppLinks } from './AppLinks';
import { createLinkHandoff, type LinkHandoff } from './LinkHandoff.web';

/** What the browser link source reads of the page. */
export interface PageLike {
  readonly location: { readonly href: string; readonly origin: string };
  readonly document: {
    addEventListener(type: 'click', listener: (event: MouseEvent) => void, capture: boolean): void;
    removeEventListener(
      type: 'click',
      listener: (event: MouseEvent) => void,
      capture: boolean,
    ): void;
  };
}

/** Addresses the browser's history moved to that the app had not made itself (before a reload). */
const historyAddresses = new Subject<string>();

/** Hands an address the page's history arrived at to the app's link handling. */
export function openAddress(href: string): void {
  historyAddresses.next(href);
}

/** The page's address before any navigation changed it; the entry reads it first thing. */
let startHref: string | undefined;

/** Keeps the address the page was opened at: the app's navigation soon writes its own. */
export function keepStartAddress(): void {
  startHref ??= (globalThis as { location?: { href?: string } }).location?.href;
}

let startTaken = false;

/**
 * The address the page was opened at, for the first view that asks (it can start there rather
 * than on its default and move); null afterwards. The link stream still hands it on as usual.
 */
export function takeStartAddress(): string | null {
  if (startTaken) return null;
  startTaken = true;
  return startHref ?? null;
}

/**
 * The page's URL at start, unless it is the app's bare entry address: opening the app is not
 * a link to its home timeline.
 */
function initialLinkOf(href: string): string | null {
  const url = new URL(href);
  const base = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');
  const path = url.pathname.replace(/\/+$/, '');
  if ((path === '' || path === base) && url.search === '' && url.hash === '') return null;
  return url.href;
}

/** The same-origin address a click on a link would navigate to, or null. */
function sameOriginTarget(event: MouseEvent, origin: string): string | null {
  if (event.defaultPrevented || event.button !== 0) return null;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return null;
  const node = event.target as { closest?: (s: string) => unknown } | null;
  const anchor = node?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (!anchor || (anchor.target && anchor.target !== '_self') || anchor.hasAttribute('download')) {
    return null;
  }
  let url: URL;
  try {
    url = new URL(anchor.href);
  } catch {
    return null;
  }
  return url.origin === origin ? url.href : null;
}

/**
 * In the browser: the page's URL at start is the initial link, and navigations to the page's
 * own origin while the app runs are the link stream (handled in the app, not by reloading),
 * with the links other tabs hand to this one.
 */
export function createSystemAppLinks(
  page: PageLike = globalThis as unknown as PageLike,
  handoff: LinkHandoff = createLinkHandoff(),
): AppLinks {
  if (page === (globalThis as unknown)) keepStartAddress();
  const initial = initialLinkOf(
    page === (globalThis as unknown) && startHref ? startHref : page.location.href,
  );
  return {
    initialLink: async () => initial,
    links: merge(
      new Observable<string>((subscriber) => {
        const listener = (event: MouseEvent) => {
          const target = sameOriginTarget(event, page.location.origin);
          if (target === null) return;
          event.preventDefault();
          subscriber.next(target);
        };
        page.document.addEventListener('click', listener, true);
        return () => page.document.removeEventListener('click', listener, true);
      }),
      historyAddresses,
      handoff.received,
    ),
  };
}
