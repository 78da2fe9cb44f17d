import type { RepositoryConfig } from '../../model/RepositoryConfig';

/** Where a join started: a post or a profile. */
export enum JoinCommunityRequestSourceType {
  post = 'post',
  profile = 'profile',
}

/** The home feed tab a join started from. */
export enum JoinCommunityFlowType {
  feedFollowed = 'feed_followed',
  feedLive = 'feed_live',
  feedArticles = 'feed_articles',
  feedVideos = 'feed_videos',
}

export interface JoinCommunityRequestConfig extends RepositoryConfig {
  readonly communityId: number;
  /** The post or profile the member joins from. */
  readonly sourceId?: number | null;
  readonly sourceType: JoinCommunityRequestSourceType;
  readonly flow?: JoinCommunityFlowType | null;
}

/** One page of the community search: by name, by keywords, or trending. */
export interface SearchCommunityRequestConfig extends RepositoryConfig {
  readonly communityId: number;
  /** From 1. */
  readonly page: number;
  readonly searchText?: string | null;
  readonly keywords?: readonly number[] | null;
  readonly trending?: boolean | null;
}
