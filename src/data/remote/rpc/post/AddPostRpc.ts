import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import { AddPostRpcException } from '../../../../domain/exception/post/CreatePostExceptions';
import type { AddPostRequestConfig } from '../../../../domain/model/post/AddPostRequestConfig';
import { asObject } from '../../../entity/jsonRead';
import { PostEntity } from '../../../entity/post/PostEntity';
import { AddPostRequestBuilder } from '../../../request_builder/post/AddPostRequestBuilder';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

/** Backend codes a publishing call reads itself. */
export const PUBLISH_POST_CUSTOM_CODES: readonly BaseBackendException[] = [
  BaseBackendException.unknown,
  BaseBackendException.wrongRequest,
];

/** True when the refusal's error map names the poll options as too long. */
export function isPollTextTooLong(json: Record<string, unknown>): boolean {
  const errors = json.errors;
  return (
    typeof errors === 'object' &&
    errors !== null &&
    !Array.isArray(errors) &&
    (errors as Record<string, unknown>).poll_options === 'TOO_LONG_TEXT'
  );
}

/** The created post, which the answer carries under "post". */
export function publishedPost(data: unknown): PostEntity {
  return PostEntity.fromJson(asObject(data, 'an answer with "post"').post);
}

export class AddPostRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly requestBuilder = new AddPostRequestBuilder(),
  ) {
    super(deps);
  }

  async execute(config: AddPostRequestConfig): Promise<PostEntity> {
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
      ? AddPostRpcException.pollTextTooLong
      : AddPostRpcException.fromCode(code);
  }
}
