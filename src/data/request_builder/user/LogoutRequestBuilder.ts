import { RequestBuilder } from '../RequestBuilder';

export interface LogoutRequestConfig {
  readonly userId: number;
}

export class LogoutRequestBuilder extends RequestBuilder<LogoutRequestConfig> {
  override buildPath(config: LogoutRequestConfig, path = 'user/auth/logout.json'): string {
    return super.buildPath(config, path);
  }

  override buildBody(config: LogoutRequestConfig): Record<string, unknown> {
    return { user_id: String(config.userId) };
  }
}
