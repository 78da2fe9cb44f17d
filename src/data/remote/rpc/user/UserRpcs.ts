/** Other members: a public profile, its stats, its posts and the member lists. */
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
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
} from '../../../entity/user/public/PublicUserEntities';
import { defineRpc, pathOf } from '../defineRpc';

const PAGE_SIZE = 30;
const pageBody = (c: { page: number; communityId?: number }): Record<string, unknown> => ({
  page: c.page,
  page_size: PAGE_SIZE,
  current_community_id: c.communityId ?? DEFAULT_COMMUNITY_ID,
});
const followBody = (c: GetUserFollowerRequestConfig | GetUserFollowingRequestConfig) => ({
  ...pageBody(c),
  search_text: c.searchText ?? undefined,
  target_username: c.targetUsername ?? null,
});

export class GetUserPublicProfileRpc extends defineRpc({
  get: (c: GetUserPublicProfileRequestConfig) => pathOf`user/public/profile/${c.key}.json`,
  query: (c) => ({
    current_community_id: c.communityId === DEFAULT_COMMUNITY_ID ? undefined : c.communityId,
  }),
  community: (c) => c.communityId,
  read: (data) => GetUserPublicProfileDataEntity.fromJson(data),
  errors: UserPublicProfileException,
}) {}

export class GetUserStatsRpc extends defineRpc({
  get: 'user/stats.json',
  query: (c: GetUserStatsRequestConfig) => ({ user_id: c.userId }),
  community: (c) => c.communityId,
  read: (data) => UserStatsEntity.fromJson(data),
}) {}

// The member lists read "data" beside "total", so they read the whole reply.

export class GetUserMembersRpc extends defineRpc({
  post: 'user/members.json',
  body: (c: GetUserMembersRequestConfig) => ({
    ...pageBody(c),
    filter: c.filter ?? undefined,
    search_text: c.searchText ?? undefined,
  }),
  data: (json) => userMembersFromReply(json, true),
}) {}

export class GetUserFollowerRpc extends defineRpc({
  post: 'user/follower.json',
  body: (c: GetUserFollowerRequestConfig) => followBody(c),
  community: (c) => c.communityId,
  data: (json) => userMembersFromReply(json, false),
  errors: UserFollowerException,
}) {}

export class GetUserFollowingRpc extends defineRpc({
  post: 'user/following.json',
  body: (c: GetUserFollowingRequestConfig) => followBody(c),
  community: (c) => c.communityId,
  data: (json) => userMembersFromReply(json, false),
  errors: UserFollowingException,
}) {}

export class GetUserPublicProfilePostsRpc extends defineRpc({
  get: (c: GetUserPublicProfilePostsRequestConfig) => pathOf`user/public/posts/${c.key}.json`,
  query: (c) => ({ page: c.page, page_size: PAGE_SIZE }),
  community: (c) => c.communityId,
  data: userPublicPostsFromReply,
  errors: UserPublicPostsException,
}) {}
