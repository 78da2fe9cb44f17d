import type { RepositoryConfig } from '../../../model/RepositoryConfig';

/** `key` is the user's name without "@", or the user's id as decimal text. */
export interface GetUserPublicProfileRequestConfig extends RepositoryConfig {
  readonly key: string;
}

export interface GetUserStatsRequestConfig extends RepositoryConfig {
  readonly userId: number;
}

export interface GetUserMembersRequestConfig extends RepositoryConfig {
  /** From 1. */
  readonly page: number;
  /** Callers use "blocked". */
  readonly filter?: string | null;
  readonly searchText?: string | null;
}

export interface GetUserFollowerRequestConfig extends RepositoryConfig {
  readonly page: number;
  readonly searchText?: string | null;
  /** Whose followers. */
  readonly targetUsername?: string | null;
}

export interface GetUserFollowingRequestConfig extends RepositoryConfig {
  readonly page: number;
  /** Whose followings. */
  readonly targetUsername?: string | null;
  readonly searchText?: string | null;
}

export interface GetUserPublicProfilePostsRequestConfig extends RepositoryConfig {
  readonly key: string;
  readonly page: number;
}
