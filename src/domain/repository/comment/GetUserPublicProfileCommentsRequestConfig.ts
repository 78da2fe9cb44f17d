import type { RepositoryConfig } from '../../model/RepositoryConfig';

export interface GetUserPublicProfileCommentsRequestConfig extends RepositoryConfig {
  /** The user's name or id, as for the public profile. */
  readonly key: string;
  /** From 1. */
  readonly page: number;
}
