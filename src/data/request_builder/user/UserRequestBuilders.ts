import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type {
  GetUserFollowerRequestConfig,
  GetUserFollowingRequestConfig,
  GetUserMembersRequestConfig,
  GetUserPublicProfilePostsRequestConfig,
  GetUserPublicProfileRequestConfig,
  GetUserStatsRequestConfig,
} from '../../../domain/repository/user/public/UserRequestConfigs';
import { pathId, RequestBuilder } from '../RequestBuilder';

export const MEMBERS_PAGE_SIZE = 30;

const isSet = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

export class GetUserPublicProfileRequestBuilder extends RequestBuilder<GetUserPublicProfileRequestConfig> {
  override buildPath(config: GetUserPublicProfileRequestConfig): string {
    const communityId = config.communityId ?? DEFAULT_COMMUNITY_ID;
    const path = 'user/public/profile/' + pathId(config.key) + '.json';
    return communityId === DEFAULT_COMMUNITY_ID
      ? path
      : super.buildPath(config, path, { current_community_id: communityId });
  }
}

export class GetUserStatsRequestBuilder extends RequestBuilder<GetUserStatsRequestConfig> {
  override buildPath(config: GetUserStatsRequestConfig): string {
    return super.buildPath(config, 'user/stats.json', { user_id: config.userId });
  }
}

function pageBody(config: { page: number; communityId?: number }): Record<string, unknown> {
  return {
    page: config.page,
    page_size: MEMBERS_PAGE_SIZE,
    current_community_id: config.communityId ?? DEFAULT_COMMUNITY_ID,
  };
}

export class GetUserMembersRequestBuilder extends RequestBuilder<GetUserMembersRequestConfig> {
  override buildBody(config: GetUserMembersRequestConfig): Record<string, unknown> {
    const body = pageBody(config);
    if (isSet(config.filter)) body.filter = config.filter;
    if (isSet(config.searchText)) body.search_text = config.searchText;
    return body;
  }
}

function followBody(
  config: GetUserFollowerRequestConfig | GetUserFollowingRequestConfig,
): Record<string, unknown> {
  const body = pageBody(config);
  if (isSet(config.searchText)) body.search_text = config.searchText;
  body.target_username = config.targetUsername ?? null;
  return body;
}

export class GetUserFollowerRequestBuilder extends RequestBuilder<GetUserFollowerRequestConfig> {
  override buildBody(config: GetUserFollowerRequestConfig): Record<string, unknown> {
    return followBody(config);
  }
}

export class GetUserFollowingRequestBuilder extends RequestBuilder<GetUserFollowingRequestConfig> {
  override buildBody(config: GetUserFollowingRequestConfig): Record<string, unknown> {
    return followBody(config);
  }
}

export class GetUserPublicProfilePostsRequestBuilder extends RequestBuilder<GetUserPublicProfilePostsRequestConfig> {
  override buildPath(config: GetUserPublicProfilePostsRequestConfig): string {
    return super.buildPath(config, 'user/public/posts/' + pathId(config.key) + '.json', {
      page: config.page,
      page_size: MEMBERS_PAGE_SIZE,
    });
  }
}
