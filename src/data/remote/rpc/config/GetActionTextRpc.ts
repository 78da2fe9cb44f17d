import { ActionTextEntity } from '../../../entity/config/InfoEntities';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class GetActionTextRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<ActionTextEntity> {
    const response = await this.makeRequest('actions/text/list.json', RequestType.get);
    return ActionTextEntity.fromJson(response.data);
  }
}
