import { CommunitySettingsEntity } from '../../../entity/community/CommunitySettingsEntity';
import { asJsonMap, JsonFieldError, parseIntText } from '../../../entity/jsonFields';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';
import { dataObjectEntries } from '../dataObjectEntries';

/** The settings records of all the member's communities, keyed by community id. */
export class GetUserCommunitiesSettingsRpc extends BaseRpc {
  constructor(deps: RpcDependencies) {
    super(deps);
  }

  async execute(): Promise<CommunitySettingsEntity[]> {
    const response = await this.makeRequest('community/settings.json', RequestType.get);
    const data = asJsonMap(response.data, 'settings reply data');
    return dataObjectEntries(response, data).map(([key, value]) => {
      const id = parseIntText(key);
      if (id === null) throw new JsonFieldError('a community id as key', key);
      return CommunitySettingsEntity.fromJson(id, value);
    });
  }
}
