import type { PostModel } from '../post/PostModel';

/** One page of a feed as its list receives it. */
export class FeedResponse {
  constructor(
    readonly feedKey: string,
    /** The requested page only. */
    readonly newItems: readonly PostModel[],
    /** 1-based: the requested page. */
    readonly page: number,
    readonly pageSize: number,
    /** False for the pass read from the cache, true for the network's. */
    readonly isUpdated: boolean,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return (
      'FeedResponse{feedKey: ' +
      this.feedKey +
      ', newItems: [' +
      this.newItems.map(String).join(', ') +
      '], pageSize: ' +
      String(this.pageSize) +
      ', isUpdated: ' +
      String(this.isUpdated) +
      '}'
    );
  }
}
