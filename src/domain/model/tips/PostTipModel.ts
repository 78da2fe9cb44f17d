import { DEFAULT_COMMUNITY_ID, type RepositoryConfig } from '../RepositoryConfig';
import type { PhotoModel } from '../post/PhotoModel';

/** One row of a post's tippers list. */
export class PostTipModel {
  constructor(
    readonly name: string,
    readonly username: string,
    readonly avatar: PhotoModel,
    /** Whole coins. */
    readonly tipAmount: number,
  ) {}
}

/** One page of a post's tippers; tips are listed for the platform as a whole. */
export interface GetPostTipsRequestConfig extends RepositoryConfig {
  readonly postId: number;
  /** From 1. */
  readonly page: number;
}

export const GetPostTipsRequestConfig = {
  firsPage: (postId: number): GetPostTipsRequestConfig => ({
    postId,
    page: 1,
    communityId: DEFAULT_COMMUNITY_ID,
  }),
};
