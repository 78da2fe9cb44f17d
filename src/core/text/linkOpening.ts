import { toOpenableUrl } from './OpenableUrl';

/** How one tapped link opens. */
export interface LinkOpenOptions {
  /** The platform's bare home address opens in the in-app browser instead of as a page. */
  disableToveraDeeplink?: boolean;
  /**
   * The link came from outside the app (a notification, a push, a backend's answer): it opens
   * only when it is one of the product's own links, and anything else is a link that does not
   * exist.
   */
  fromAnswer?: boolean;
}

/** Hands a checked URL on to the app's URL opening (mail app, browser, in-app routes). */
export type UrlOpener = (url: string, options?: LinkOpenOptions) => unknown;

/**
 * What a tap on a link does with `opener`: a link whose scheme may be opened goes to it, and
 * anything else opens nothing. A link from outside the app goes to the opener as it is, which
 * checks it and shows what it refuses as a link that does not exist.
 */
export function linkOpening(opener: UrlOpener): (raw: string, options?: LinkOpenOptions) => void {
  return (raw, options) => {
    const url = options?.fromAnswer ? raw : toOpenableUrl(raw);
    if (url === null) return;
    Promise.resolve()
      .then(() => opener(url, options))
      .catch(() => {
        // A launch the platform refuses leaves the text as it is.
      });
  };
}
