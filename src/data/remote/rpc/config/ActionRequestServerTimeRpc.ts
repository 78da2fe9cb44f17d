import { ServerTimeEntity } from '../../../entity/ServerTimeEntity';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class ActionRequestServerTimeRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<ServerTimeEntity> {
    const response = await this.makeRequest('actions/request/time.json', RequestType.get);
    return ServerTimeEntity.fromJson(response.data);
  }
}
