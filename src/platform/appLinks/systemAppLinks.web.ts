import { Observable } from 'rxjs';
import type { AppLinks } from './AppLinks';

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

/** Read when the bundle loads, before any navigation can change the address. */
const startHref = (globalThis as { location?: { href?: string } }).location?.href;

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
 * own origin while the app runs are the link stream (handled in the app, not by reloading).
 */
export function createSystemAppLinks(page: PageLike = globalThis as unknown as PageLike): AppLinks {
  const initial = initialLinkOf(
    page === (globalThis as unknown) && startHref ? startHref : page.location.href,
  );
  return {
    initialLink: async () => initial,
    links: new Observable<string>((subscriber) => {
      const listener = (event: MouseEvent) => {
        const target = sameOriginTarget(event, page.location.origin);
        if (target === null) return;
        event.preventDefault();
        subscriber.next(target);
      };
      page.document.addEventListener('click', listener, true);
      return () => page.document.removeEventListener('click', listener, true);
    }),
  };
}
