import { RequestBuilder } from '../RequestBuilder';

export class PostUserLogAppOpenRequestBuilder extends RequestBuilder<number> {
  override buildPath(ptid: number, path = 'user/log/app_open.json'): string {
    return super.buildPath(ptid, path);
  }

  override buildBody(ptid: number): Record<string, unknown> {
    return { ptid };
  }
}
