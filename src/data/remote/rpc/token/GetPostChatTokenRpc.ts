import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import { GetPostChatTokenException } from '../../../../domain/exception/GetPostChatTokenException';
import type { GetPostChatTokenRequestConfig } from '../../../../domain/model/token/TokenModels';
import { PostChatTokenEntity } from '../../../entity/token/TokenEntities';
import { GetPostChatTokenRequestBuilder } from '../../../request_builder/token/TokenRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class GetPostChatTokenRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder = new GetPostChatTokenRequestBuilder(),
  ) {
    super(deps);
  }

  protected override processData(json: Record<string, unknown>): PostChatTokenEntity {
    return PostChatTokenEntity.fromJson(json.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return GetPostChatTokenException.fromCode(code);
  }

  async execute(config: GetPostChatTokenRequestConfig): Promise<PostChatTokenEntity> {
    const response = await this.makeRequest(this.builder.buildPath(config), RequestType.post, {
      body: this.builder.buildBody(config),
      communityId: config.communityId,
    });
    return response.data as PostChatTokenEntity;
  }
}
