import type { BaseDomainExceptionHelper } from '../../../../domain/exception/BaseDomainExceptionHelper';
import {
  UserFollowerException,
  UserFollowingException,
  UserPublicPostsException,
  UserPublicProfileException,
} from '../../../../domain/repository/user/public/UserPublicExceptions';
import type {
  GetUserFollowerRequestConfig,
  GetUserFollowingRequestConfig,
  GetUserMembersRequestConfig,
  GetUserPublicProfilePostsRequestConfig,
  GetUserPublicProfileRequestConfig,
  GetUserStatsRequestConfig,
} from '../../../../domain/repository/user/public/UserRequestConfigs';
import {
  GetUserPublicProfileDataEntity,
  UserStatsEntity,
  userMembersFromReply,
  userPublicPostsFromReply,
  type UserMembersEntity,
  type UserPublicPostsEntity,
} from '../../../entity/user/public/PublicUserEntities';
import type {
  GetUserFollowerRequestBuilder,
  GetUserFollowingRequestBuilder,
  GetUserMembersRequestBuilder,
  GetUserPublicProfilePostsRequestBuilder,
  GetUserPublicProfileRequestBuilder,
  GetUserStatsRequestBuilder,
} from '../../../request_builder/user/UserRequestBuilders';
import { RequestType } from '../../http/RequestType';
import { BaseRpc, type RpcDependencies } from '../BaseRpc';

export class GetUserPublicProfileRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: GetUserPublicProfileRequestBuilder,
  ) {
    super(deps);
  }

  async execute(
    config: GetUserPublicProfileRequestConfig,
  ): Promise<GetUserPublicProfileDataEntity> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.get, {
      communityId: config.communityId,
    });
    return GetUserPublicProfileDataEntity.fromJson(reply.data);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return UserPublicProfileException.fromCode(code);
  }
}

export class GetUserStatsRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: GetUserStatsRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: GetUserStatsRequestConfig): Promise<UserStatsEntity> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.get, {
      communityId: config.communityId,
    });
    return UserStatsEntity.fromJson(reply.data);
  }
}

/** The member lists read "data" beside "total", so they read the whole reply. */
abstract class MemberListRpc<C> extends BaseRpc {
  protected abstract readonly path: string;
  protected abstract readonly rowsRequired: boolean;

  protected constructor(
    deps: RpcDependencies,
    private readonly builder: { buildBody(config: C): Record<string, unknown> },
    private readonly passCommunity: boolean,
  ) {
    super(deps);
  }

  async execute(config: C & { communityId?: number }): Promise<UserMembersEntity> {
    const reply = await this.makeRequest(this.path, RequestType.post, {
      body: this.builder.buildBody(config),
      ...(this.passCommunity ? { communityId: config.communityId } : {}),
    });
    return reply.data as UserMembersEntity;
  }

  protected override processData(json: Record<string, unknown>): unknown {
    return userMembersFromReply(json, this.rowsRequired);
  }
}

export class GetUserMembersRpc extends MemberListRpc<GetUserMembersRequestConfig> {
  protected readonly path = 'user/members.json';
  protected readonly rowsRequired = true;

  constructor(deps: RpcDependencies, builder: GetUserMembersRequestBuilder) {
    super(deps, builder, false);
  }
}

export class GetUserFollowerRpc extends MemberListRpc<GetUserFollowerRequestConfig> {
  protected readonly path = 'user/follower.json';
  protected readonly rowsRequired = false;

  constructor(deps: RpcDependencies, builder: GetUserFollowerRequestBuilder) {
    super(deps, builder, true);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return UserFollowerException.fromCode(code);
  }
}

export class GetUserFollowingRpc extends MemberListRpc<GetUserFollowingRequestConfig> {
  protected readonly path = 'user/following.json';
  protected readonly rowsRequired = false;

  constructor(deps: RpcDependencies, builder: GetUserFollowingRequestBuilder) {
    super(deps, builder, true);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return UserFollowingException.fromCode(code);
  }
}

export class GetUserPublicProfilePostsRpc extends BaseRpc {
  constructor(
    deps: RpcDependencies,
    private readonly builder: GetUserPublicProfilePostsRequestBuilder,
  ) {
    super(deps);
  }

  async execute(config: GetUserPublicProfilePostsRequestConfig): Promise<UserPublicPostsEntity> {
    const reply = await this.makeRequest(this.builder.buildPath(config), RequestType.get, {
      communityId: config.communityId,
    });
    return reply.data as UserPublicPostsEntity;
  }

  protected override processData(json: Record<string, unknown>): unknown {
    return userPublicPostsFromReply(json);
  }

  protected override processCustomException(code: string): BaseDomainExceptionHelper {
    return UserPublicPostsException.fromCode(code);
  }
}
