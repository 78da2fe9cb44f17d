import type { Observable } from 'rxjs';

/** The links the operating system (or the browser) hands the app. */
export interface AppLinks {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Links delivered while the app runs. */
  readonly links: Observable<string>;
}
