import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import { BaseResponseHelperException } from '../../../../domain/exception/BaseResponseHelperException';
import type { DeviceCredentialsRepository } from '../../../../domain/repository/DeviceCredentialsRepository';
import type { AppInfo } from '../../../../platform/device/AppInfo';
import { PostDataByLink } from '../../../entity/link/LinkEntities';
import type { HttpResponse } from '../../http/HttpTypes';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';
import { HttpRequestHeaderHelper } from '../HttpRequestHeaderHelper';

/** The link comes from an e-mail: it never learns the device's id or the member's token. */
const NO_CREDENTIALS: DeviceCredentialsRepository = {
  getAuthData: async () => ({ deviceId: '', authToken: null }),
};

/** The post behind a mail tracking link: a plain GET of the link itself. */
export class GetPostDataByLinkRpc extends BaseRpc {
  constructor(deps: RpcDependencies, appInfo: AppInfo) {
    super({
      ...deps,
      headerHelper: new HttpRequestHeaderHelper(appInfo, NO_CREDENTIALS, deps.metaRepository),
    });
  }

  async execute(link: string): Promise<PostDataByLink> {
    if (!/^https?:\/\//i.test(link)) throw BaseBackendException.wrongRequest;
    const response = await this.makeRequest(link, RequestType.get, {
      overrideBaseUrl: true,
      useRawResponse: true,
    });
    let body = (response.data as HttpResponse).data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body) as unknown;
      } catch {
        throw BaseResponseHelperException.jsonParsing;
      }
    }
    return PostDataByLink.fromJson(body);
  }
}
