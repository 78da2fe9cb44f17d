import { map, share, type Observable } from 'rxjs';
import type { AppLinks } from './AppLinks';

/**
 * One link from the platform's stream. Every live launcher sees it; the first that acts on it
 * claims it, so a link that two launchers could both act on is handled once.
 */
export class IncomingLink {
  private claimed = false;

  constructor(readonly uri: string) {}

  /** True for the first caller only. */
  claim(): boolean {
    if (this.claimed) return false;
    this.claimed = true;
    return true;
  }
}

/** The app-link source of the whole process. */
export class UniLinksHelper {
  private _isColdStartLinkRead = false;
  /** One shared subscription to the platform, so every listener gets the same link objects. */
  readonly uniLinkStream: Observable<IncomingLink>;

  constructor(private readonly appLinks: AppLinks) {
    this.uniLinkStream = appLinks.links.pipe(
      map((uri) => new IncomingLink(uri)),
      share(),
    );
  }

  /** Whether a link started the app (asked as often as needed; it claims nothing). */
  async startedAtLink(): Promise<boolean> {
    try {
      return (await this.appLinks.initialLink()) !== null;
    } catch {
      return false;
    }
  }

  /** The link that started the app, for the first caller only; null on any platform failure. */
  async coldStartUniLink(): Promise<string | null> {
    if (this._isColdStartLinkRead) return null;
    this._isColdStartLinkRead = true;
    try {
      return await this.appLinks.initialLink();
    } catch {
      return null;
    }
  }
}
