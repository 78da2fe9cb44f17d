import type { GetCommunityUrlRequestConfig } from '../../../../domain/model/link/LinkRequestConfigs';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import { CommunityUrlEntity } from '../../../entity/link/LinkEntities';
import { defineRpc } from '../defineRpc';

/** A signed web address of one of a community's pages. */
export class GetCommunityUrlRpc extends defineRpc({
  post: 'user/auth/community.json',
  body: (c: GetCommunityUrlRequestConfig) => {
    const communityId = c.communityId ?? DEFAULT_COMMUNITY_ID;
    return {
      target: c.type,
      id: communityId === DEFAULT_COMMUNITY_ID ? undefined : String(communityId),
      postId: c.postId,
      messageId: c.messageId,
    };
  },
  community: (c) => c.communityId,
  read: (data) => CommunityUrlEntity.fromJson(data),
}) {}
