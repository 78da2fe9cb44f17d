import type { PlatformRepository } from '../../domain/repository/PlatformRepository';
import type { AppInfo } from '../../platform/device/AppInfo';

/** Reads the platform from the package information, read once at start. */
export class PlatformRepositoryImpl implements PlatformRepository {
  constructor(private readonly appInfo: Pick<AppInfo, 'platform'>) {}

  get platform(): 'android' | 'ios' | 'web' {
    return this.appInfo.platform;
  }

  isAndroid(): boolean {
    return this.platform === 'android';
  }

  isIOS(): boolean {
    return this.platform === 'ios';
  }

  isWeb(): boolean {
    return this.platform === 'web';
  }
}
