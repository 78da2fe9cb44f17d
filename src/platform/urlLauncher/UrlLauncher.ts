/** Hands a URL to the mail app or a browser. Callers pass only http, https and mailto. */
export interface UrlLauncher {
  openMail(mailto: string): Promise<void>;
  /** A web view inside the app. */
  openInAppBrowser(url: string): Promise<void>;
  /** The system's browser, or the app registered for the address. */
  openExternal(url: string): Promise<void>;
}

type LaunchKind = 'mail' | 'inApp' | 'external';

/** Records what would have opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { kind: LaunchKind; url: string }[] = [];
  /** Set to make every launch fail, as a platform refusal would. */
  refuse: unknown = undefined;

  private async record(kind: LaunchKind, url: string): Promise<void> {
    if (this.refuse !== undefined) throw this.refuse;
    this.launched.push({ kind, url });
  }

  openMail(mailto: string): Promise<void> {
    return this.record('mail', mailto);
  }

  openInAppBrowser(url: string): Promise<void> {
    return this.record('inApp', url);
  }

  openExternal(url: string): Promise<void> {
    return this.record('external', url);
  }
}
