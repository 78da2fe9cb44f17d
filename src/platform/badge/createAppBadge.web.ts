import type { AppBadge } from './AppBadge';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The Badging API, where the browser has it (an installed web app); elsewhere nothing. */
class BrowserAppBadge implements AppBadge {
  private get nav(): BadgeNavigator | undefined {
    return globalThis.navigator as BadgeNavigator | undefined;
  }

  async isSupported(): Promise<boolean> {
    return typeof this.nav?.setAppBadge === 'function';
  }

  async update(count: number): Promise<void> {
    const nav = this.nav;
    try {
      if (count > 0) await nav?.setAppBadge?.(count);
      else await (nav?.clearAppBadge?.() ?? nav?.setAppBadge?.(0));
    } catch {
      // A page that may not set a badge keeps its icon as it is.
    }
  }
}

export function createAppBadge(): AppBadge {
  return new BrowserAppBadge();
}
