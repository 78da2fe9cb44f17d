import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import { EditPostRpcException } from '../../../../domain/exception/post/CreatePostExceptions';
import type { EditPostRequestConfig } from '../../../../domain/model/post/EditPostRequestConfig';
import type { PostEntity } from '../../../entity/post/PostEntity';
import { EditPostRequestBuilder } from '../../../request_builder/post/EditPostRequestBuilder';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';
import { isPollTextTooLong, PUBLISH_POST_CUSTOM_CODES, publishedPost } from './AddPostRpc';

export class EditPostRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder = new EditPostRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(config: EditPostRequestConfig): Promise<PostEntity> {
    const { data } = await this.makeRequest(
      this.requestBuilder.buildPath(config),
      RequestType.post,
      {
        body: this.requestBuilder.buildBody(config),
        communityId: config.communityId,
        customProcessingBaseBackendExceptions: PUBLISH_POST_CUSTOM_CODES,
      },
    );
    return publishedPost(data);
  }

  protected override processCustomException(
    code: string,
    json: Record<string, unknown>,
  ): BaseDomainExceptionHelper {
    return isPollTextTooLong(json)
      ? EditPostRpcException.pollTextTooLong
      : EditPostRpcException.fromCode(code);
  }
}
