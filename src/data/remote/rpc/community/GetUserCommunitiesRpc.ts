import { CommunityEntity } from '../../../entity/community/CommunityEntity';
import { JsonFieldError } from '../../../entity/jsonFields';
import { GetUserCommunitiesRequestBuilder } from '../../../request_builder/community/GetUserCommunitiesRequestBuilder';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

/** The communities of the signed-in member, in the member's order. */
export class GetUserCommunitiesRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder = new GetUserCommunitiesRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(): Promise<CommunityEntity[]> {
    const { data } = await this.makeRequest(this.requestBuilder.buildPath(), RequestType.get, {
      communityId: 1,
    });
    if (!Array.isArray(data)) throw new JsonFieldError('a list of communities', data);
    return data.map((c) => CommunityEntity.fromJson(c));
  }
}
