import type { AppBadge } from './AppBadge';

/** No badge module is linked into this build: the icon shows no count. */
class UnavailableAppBadge implements AppBadge {
  async isSupported(): Promise<boolean> {
    return false;
  }
  async update(): Promise<void> {}
}

export function createAppBadge(): AppBadge {
  return new UnavailableAppBadge();
}
