import { token } from '../../core/locator/ServiceToken';

/** The device's credentials that every backend request carries in its headers. */
export interface DeviceCredentials {
  /** Random UUID made once per install; kept across sign-outs. */
  readonly deviceId: string;
  /** The signed-in member's auth token; null or empty when signed out. */
  readonly authToken: string | null;
}

/**
 * What the remote-call layer needs of the device row: read on every request, never cached,
 * so a sign-out or a new token takes effect on the next request.
 */
export interface DeviceCredentialsRepository {
  getAuthData(): Promise<DeviceCredentials>;
}

export const DeviceCredentialsRepositoryToken = token<DeviceCredentialsRepository>(
  'DeviceCredentialsRepository',
);
