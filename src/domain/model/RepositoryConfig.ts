/** Base of every request configuration: the community a call acts in (1, the whole platform, by default). */
export interface RepositoryConfig {
  readonly communityId?: number;
}

export const DEFAULT_COMMUNITY_ID = 1;
