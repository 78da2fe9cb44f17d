import type { ExpoNotificationsModule } from '../notifications/ExpoNotificationsModule';
import type { AppBadge } from './AppBadge';

/**
 * The icon's count through the device's notification module. Whether the launcher draws it is
 * known only by trying: the first count the module refuses marks the badge unsupported.
 */
export class ExpoAppBadge implements AppBadge {
  private supported = true;

  constructor(private readonly module: Pick<ExpoNotificationsModule, 'setBadgeCountAsync'>) {}

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async update(count: number): Promise<void> {
    try {
      const set = await this.module.setBadgeCountAsync(Math.max(0, Math.floor(count)));
      if (!set && count > 0) this.supported = false;
    } catch {
      this.supported = false;
    }
  }
}
