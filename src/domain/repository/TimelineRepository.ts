import { token } from '../../core/locator/ServiceToken';
import type { DiscoverFeedStatusModel } from '../model/feed/DiscoverFeedStatusModel';
import type {
  DiscoverFeedRequestConfig,
  FeedRequestConfig,
  GlobalFeedRequestConfig,
} from '../model/feed/FeedRequestConfigs';
import type { FeedResponse } from '../model/feed/FeedResponse';
import type { PostModel } from '../model/post/PostModel';
import type { RepositoryResult } from './RepositoryResult';

/** Hears a fetch's passes: the cached one first (when there is one), then the network's. */
export type FeedCallback = (result: RepositoryResult<FeedResponse>) => void;

/**
 * The paged post feeds, each page answered from the local page cache and then from the network.
 * A fetch hands each pass to `callback` (the network request leaves only after the cached pass
 * was handed over) and answers true once every pass was handed over.
 */
export interface TimelineRepository {
  /**
   * A community's feed. Unless `skipCache`, the cached pass comes first, an empty page
   * included; a search text uses no cache at all.
   */
  fetchFeed(config: FeedRequestConfig, callback: FeedCallback): Promise<RepositoryResult<boolean>>;

  /** The global feed; a cached pass is handed over only when it holds posts or failed. */
  fetchGlobalFeed(
    config: GlobalFeedRequestConfig,
    callback: FeedCallback,
  ): Promise<RepositoryResult<boolean>>;

  /** A home tab's feed; a cached pass as for the global feed. */
  fetchDiscoverFeed(
    config: DiscoverFeedRequestConfig,
    callback: FeedCallback,
  ): Promise<RepositoryResult<boolean>>;

  /** One page of the global post search, straight from the network; nothing is stored. */
  searchGlobalFeed(config: GlobalFeedRequestConfig): Promise<RepositoryResult<PostModel[]>>;

  /** The home tabs' settings, from the network; a success is kept for the next start. */
  getDiscoverFeedStatus(): Promise<RepositoryResult<DiscoverFeedStatusModel>>;

  /** The home tabs' settings the last network answer gave on this device, or null. */
  lastDiscoverFeedStatus(): DiscoverFeedStatusModel | null;

  /**
   * Starts reading the cached first page of the home tab that shows first (by the kept
   * settings), for that tab's first fetch to answer from at once. Nothing without kept settings.
   * Answers once the page was read (or could not be); it never fails.
   */
  readAheadHomeFeed(): Promise<void>;

  /** Deletes the expired rows of the post table, then of the feed page cache. */
  clearInvalidData(): Promise<void>;

  /** Deletes every cached post, then every cached feed page (sign-out). */
  clearUserData(): Promise<void>;
}

export const TimelineRepositoryToken = token<TimelineRepository>('TimelineRepository');
