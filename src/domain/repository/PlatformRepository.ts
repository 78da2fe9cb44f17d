import { token } from '../../core/locator/ServiceToken';

/** Which platform the app runs on; it does not change while the app runs. */
export interface PlatformRepository {
  readonly platform: 'android' | 'ios' | 'web';
  isAndroid(): boolean;
  isIOS(): boolean;
  /** The web build: neither mobile platform. */
  isWeb(): boolean;
}

export const PlatformRepositoryToken = token<PlatformRepository>('PlatformRepository');
