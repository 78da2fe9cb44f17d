import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { DeviceCredentialsRepository } from '../../../domain/repository/DeviceCredentialsRepository';
import type { MetaRepository } from '../../../domain/repository/MetaRepository';
import type { AppInfo } from '../../../platform/device/AppInfo';

/** Builds the headers of every backend request; one shared instance. */
export class HttpRequestHeaderHelper {
  private userAgent: string | null | undefined;
  private deviceKind: string | undefined;

  constructor(
    private readonly appInfo: AppInfo,
    private readonly credentials: DeviceCredentialsRepository,
    private readonly metaRepository: MetaRepository,
  ) {}

  /**
   * The headers for a request to `uri`. The device id and auth token are read on every call
   * and sent only to the configured service origins.
   */
  async generateHeaders(options: {
    communityId?: number;
    uri: string;
  }): Promise<Record<string, string>> {
    if (this.deviceKind === undefined) {
      this.userAgent = userAgentOf(this.appInfo);
      this.deviceKind = this.appInfo.isPhysicalDevice ? 'd' : 'e';
    }
    const headers: Record<string, string> = {};
    // In a browser the browser's own user-agent stands.
    if (this.userAgent) headers['user-agent'] = this.userAgent;
    headers['x-tovera-rd'] = this.deviceKind;
    if (this.metaRepository.meta.isCredentialOrigin(options.uri)) {
      const auth = await this.credentials.getAuthData();
      if (auth.deviceId) headers['x-device-id'] = auth.deviceId;
      if (auth.authToken) headers['x-app-auth-token'] = auth.authToken;
    }
    headers['x-community-id'] = String(options.communityId ?? DEFAULT_COMMUNITY_ID);
    return headers;
  }
}

function userAgentOf(info: AppInfo): string | null {
  switch (info.platform) {
    case 'android':
      return 'Tovera-AndroidApp/' + info.versionName + ' Android/' + info.osRelease;
    case 'ios':
      return 'Tovera-iOSApp/' + info.versionName + ' iOS/' + info.osRelease;
    default:
      return null;
  }
}
