import type { GetCommunityUrlRequestConfig } from '../../../../domain/model/link/LinkRequestConfigs';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import { CommunityUrlEntity } from '../../../entity/link/LinkEntities';
import { GetCommunityUrlRequestBuilder } from '../../../request_builder/link/LinkRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

/** A signed web address of one of a community's pages. */
export class GetCommunityUrlRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder = new GetCommunityUrlRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(config: GetCommunityUrlRequestConfig): Promise<CommunityUrlEntity> {
    const { data } = await this.makeRequest(this.builder.buildPath(config), RequestType.post, {
      body: this.builder.buildBody(config),
      communityId: config.communityId ?? DEFAULT_COMMUNITY_ID,
    });
    return CommunityUrlEntity.fromJson(data);
  }
}
