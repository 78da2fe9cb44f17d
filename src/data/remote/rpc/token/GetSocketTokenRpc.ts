import { SocketTokenEntity } from '../../../entity/token/TokenEntities';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class GetSocketTokenRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  protected override processData(json: Record<string, unknown>): SocketTokenEntity {
    return SocketTokenEntity.fromJson(json.data);
  }

  async execute(): Promise<SocketTokenEntity> {
    const response = await this.makeRequest('user/token/auth.json', RequestType.post);
    return response.data as SocketTokenEntity;
  }
}
