import type {
  DeviceCredentials,
  DeviceCredentialsRepository,
} from '../../../../domain/repository/DeviceCredentialsRepository';

/**
 * The device's credentials with the auth token of one moment, so that a request started for a
 * member who is signing out still carries that member's token once the stored one is gone.
 */
export class CapturedCredentials implements DeviceCredentialsRepository {
  constructor(
    private readonly live: DeviceCredentialsRepository,
    private readonly authToken: string | null,
  ) {}

  async getAuthData(): Promise<DeviceCredentials> {
    const current = await this.live.getAuthData();
    return { deviceId: current.deviceId, authToken: this.authToken };
  }
}
