import { contentRequestConfigTypeText } from '../../../domain/model/content/ContentRequestConfigType';
import type {
  DiscoverFeedRequestConfig,
  FeedRequestConfig,
  GlobalFeedRequestConfig,
} from '../../../domain/model/feed/FeedRequestConfigs';

/** The key of a community's feed; search text and last post id are not part of it. */
export function communityFeedKey(c: FeedRequestConfig): string {
  return [
    c.communityId,
    c.filter ?? 'null',
    c.order ?? 'null',
    'null',
    'null',
    '[' + c.teamMemberIds.join(', ') + ']',
  ].join('-');
}

/** The key of a global feed; its order and filter pieces are fixed. */
export function globalFeedKey(c: GlobalFeedRequestConfig): string {
  return [
    c.mainKey,
    c.communityId,
    'all',
    'recent',
    c.allCommunities,
    c.filterIsLiveOnly,
    c.filterBookmarkedByMe,
    c.filterToday,
    c.filterByCreatorTeam,
    c.filterLikedByMe,
    contentRequestConfigTypeText(c.contentType),
  ].join('-');
}

export function discoverFeedKey(c: DiscoverFeedRequestConfig): string {
  return [c.type, 'discover', 'feed', c.communityId].join('-');
}
