import { AppVersionEntity } from '../../../entity/config/InfoEntities';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class VersionCheckRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<AppVersionEntity> {
    const response = await this.makeRequest('status/mobile/version.json', RequestType.get);
    return AppVersionEntity.fromJson(response.data);
  }
}
