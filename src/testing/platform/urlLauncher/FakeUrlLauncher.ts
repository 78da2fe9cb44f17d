import type { UrlLauncher } from '../../../platform/urlLauncher/UrlLauncher';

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
