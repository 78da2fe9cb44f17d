import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { GetCommunityUrlRequestConfig } from '../../../domain/model/link/LinkRequestConfigs';
import { RequestBuilder } from '../RequestBuilder';

export class CommunityLinkRequestBuilder extends RequestBuilder<string> {
  override buildPath(link: string, path = 'community/link.json'): string {
    return super.buildPath(link, path);
  }

  override buildBody(link: string): Record<string, unknown> {
    return { link };
  }
}

export class GetCommunityUrlRequestBuilder extends RequestBuilder<GetCommunityUrlRequestConfig> {
  override buildPath(
    config: GetCommunityUrlRequestConfig,
    path = 'user/auth/community.json',
  ): string {
    return super.buildPath(config, path);
  }

  override buildBody(config: GetCommunityUrlRequestConfig): Record<string, unknown> {
    const communityId = config.communityId ?? DEFAULT_COMMUNITY_ID;
    const body: Record<string, unknown> = { target: config.type };
    if (communityId !== DEFAULT_COMMUNITY_ID) body.id = String(communityId);
    if (config.postId !== undefined) body.postId = config.postId;
    if (config.messageId !== undefined) body.messageId = config.messageId;
    return body;
  }
}
