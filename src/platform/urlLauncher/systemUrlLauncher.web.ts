import type { UrlLauncher } from './UrlLauncher';

/** What the browser launcher uses of the page. */
export interface BrowserWindow {
  open(url: string, target: string): { opener: unknown } | null;
  location: { assign(url: string): void };
}

/**
 * In the browser the system's browser is a new tab. The new tab gets no handle on this one;
 * where popups are blocked the address opens in this tab (a return link comes back here).
 */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly page: BrowserWindow = window) {}

  async openMail(mailto: string): Promise<void> {
    this.page.location.assign(mailto);
  }

  async openInAppBrowser(url: string): Promise<void> {
    this.openTab(url);
  }

  async openExternal(url: string): Promise<void> {
    this.openTab(url);
  }

  private openTab(url: string): void {
    const tab = this.page.open(url, '_blank');
    if (tab) tab.opener = null;
    else this.page.location.assign(url);
  }
}

export const createSystemUrlLauncher = (): UrlLauncher => new BrowserUrlLauncher();
