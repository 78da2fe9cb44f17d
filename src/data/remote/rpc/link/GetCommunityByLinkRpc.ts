import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import { GetCommunityByLinkException } from '../../../../domain/exception/link/GetCommunityByLinkException';
import { CommunityEntity } from '../../../entity/community/CommunityEntity';
import { CommunityLinkRequestBuilder } from '../../../request_builder/link/LinkRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

/** The community a web link leads to, as the backend resolves it. */
export class GetCommunityByLinkRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder = new CommunityLinkRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(link: string): Promise<CommunityEntity> {
    const { data } = await this.makeRequest(this.builder.buildPath(link), RequestType.post, {
      body: this.builder.buildBody(link),
    });
    return CommunityEntity.fromJson(data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return GetCommunityByLinkException.fromCode(code);
  }
}
