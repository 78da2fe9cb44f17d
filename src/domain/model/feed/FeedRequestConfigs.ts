import type { ContentRequestConfigType } from '../content/ContentRequestConfigType';
import type { TimelineFilterType, TimelineSortMethod } from '../FeedSettings';
import type { RepositoryConfig } from '../RepositoryConfig';

/** One home tab's feed; the value is its wire name, in the path and in the tab settings. */
export enum DiscoverFeedType {
  followed = 'followed',
  live = 'live',
  video = 'video',
  article = 'article',
}

/** The first piece of a global feed's key. */
export enum FeedMainKey {
  myCommunities = 'myCommunities',
  search = 'search',
}

/** One page of one community's feed. */
export interface FeedRequestConfig extends RepositoryConfig {
  readonly communityId: number;
  /** 1-based. */
  readonly page: number;
  /** None while searching. */
  readonly order?: TimelineSortMethod | null;
  readonly filter?: TimelineFilterType | null;
  /** Empty for none. */
  readonly searchText: string;
  /** The user ids of the selected team members. */
  readonly teamMemberIds: readonly number[];
  /** The last post already listed; none for page 1. */
  readonly lpid?: number | null;
  readonly skipCache: boolean;
}

/** One page of the global feed (the member's communities) or of the global post search. */
export interface GlobalFeedRequestConfig extends RepositoryConfig {
  readonly communityId: number;
  readonly mainKey: FeedMainKey;
  readonly page: number;
  /** Not sent; always `recent` in the key. */
  readonly order: TimelineSortMethod;
  readonly searchText?: string | null;
  readonly lpid?: number | null;
  readonly allCommunities: boolean;
  readonly filterByCreatorTeam: boolean;
  readonly filterIsLiveOnly: boolean;
  readonly filterToday: boolean;
  readonly filterBookmarkedByMe: boolean;
  /** Not sent: the call always sends false. */
  readonly filterLikedByMe: boolean;
  /** Not sent: the call always sends "". */
  readonly contentType: ContentRequestConfigType;
  readonly skipCache: boolean;
}

/** One page of a home tab's feed. */
export interface DiscoverFeedRequestConfig extends RepositoryConfig {
  readonly communityId: number;
  readonly page: number;
  readonly type: DiscoverFeedType;
  readonly skipCache: boolean;
}
