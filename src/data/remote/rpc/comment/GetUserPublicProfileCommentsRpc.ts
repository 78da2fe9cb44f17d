import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import type { GetUserPublicProfileCommentsRequestConfig } from '../../../../domain/repository/comment/GetUserPublicProfileCommentsRequestConfig';
import {
  PublicProfileCommentsRepositoryExceptionEnum,
  UserPublicCommentsException,
} from '../../../../domain/repository/comment/PublicProfileCommentsExceptions';
import {
  profileCommentsFromReply,
  type ProfileCommentsEntity,
} from '../../../entity/comment/ProfileCommentsEntity';
import { isJsonMap } from '../../../entity/jsonFields';
import type { GetUserPublicProfileCommentsRequestBuilder } from '../../../request_builder/comment/GetUserPublicProfileCommentsRequestBuilder';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class GetUserPublicProfileCommentsRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: GetUserPublicProfileCommentsRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: GetUserPublicProfileCommentsRequestConfig): Promise<ProfileCommentsEntity> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.get, {
      communityId: config.communityId,
    });
    return reply.data as ProfileCommentsEntity;
  }

  protected override processData(json: Record<string, unknown>): unknown {
    return profileCommentsFromReply(json);
  }

  /** The refusal still tells how many comments there are. */
  protected override processCustomException(
    code: string,
    json: Record<string, unknown>,
  ): BaseDomainExceptionHelper {
    const total = isJsonMap(json.params) ? json.params.comments_total : undefined;
    return new UserPublicCommentsException(
      PublicProfileCommentsRepositoryExceptionEnum.fromCode(code),
      typeof total === 'number' && Number.isInteger(total) ? total : 0,
    );
  }
}
