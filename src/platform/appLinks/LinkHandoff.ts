import { NEVER, type Observable } from 'rxjs';

/**
 * Hands a link to another running copy of the app. In the browser a return from Sarvon or a
 * link from a mail opens a new tab; the tab already running the app is the one that should
 * act on it, as on a phone, where such a link reaches the running app.
 */
export interface LinkHandoff {
  /** Offers `link` to another running copy; true once one took it. */
  offer(link: string): Promise<boolean>;
  /** Links other copies hand to this one, while subscribed. */
  readonly received: Observable<string>;
  /** Ends this copy after it handed its start link on. */
  closeSelf(): void;
}

/** On devices the operating system delivers links to the one running app. */
export function createLinkHandoff(): LinkHandoff {
  return { offer: async () => false, received: NEVER, closeSelf: () => undefined };
}
