import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import { BaseResponseHelperException } from '../../../../domain/exception/BaseResponseHelperException';
import type { DeviceCredentialsRepository } from '../../../../domain/repository/DeviceCredentialsRepository';
import type { AppInfo } from '../../../../platform/device/AppInfo';
import { PostDataByLink } from '../../../entity/link/LinkEntities';
import { RequestType } from '../../http/RequestType';
import { withHeaderHelper, type RpcDependencies } from '../BaseRpc';
import { defineRpc } from '../defineRpc';
import { HttpRequestHeaderHelper } from '../HttpRequestHeaderHelper';

/** The link comes from an e-mail: it never learns the device's id or the member's token. */
const NO_CREDENTIALS: DeviceCredentialsRepository = {
  getAuthData: async () => ({ deviceId: '', authToken: null }),
};

const PostDataByLinkCall = defineRpc({
  method: RequestType.get,
  url: (link: string) => {
    if (!/^https?:\/\//i.test(link)) throw BaseBackendException.wrongRequest;
    return link;
  },
  raw: true,
  read: (_data, http) => {
    let body = http.data;
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body) as unknown;
      } catch {
        throw BaseResponseHelperException.jsonParsing;
      }
    }
    return PostDataByLink.fromJson(body);
  },
});

/** The post behind a mail tracking link: a plain GET of the link itself. */
export class GetPostDataByLinkRpc extends PostDataByLinkCall {
  constructor(deps: RpcDependencies, appInfo: AppInfo) {
    const headerHelper = new HttpRequestHeaderHelper(appInfo, NO_CREDENTIALS, deps.metaRepository);
    super(withHeaderHelper(deps, headerHelper));
  }
}
