import type { UserPermissionEntity } from '../../../entity/config/ConfigEntities';
import { userPermissionEntityFromJson } from '../../../entity/config/UserPermissionEntityJson';
import { requireObject } from '../../../entity/jsonRequire';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';
import { dataObjectEntries } from '../dataObjectEntries';

export class GetUserPermissionsRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  /** Every value of the object keyed by community id, in the object's order. */
  async execute(): Promise<UserPermissionEntity[]> {
    const response = await this.makeRequest('user/permissions.json', RequestType.get);
    const data = requireObject(response.data, 'Permissions');
    return dataObjectEntries(response, data).map(([, value]) =>
      userPermissionEntityFromJson(value),
    );
  }
}
