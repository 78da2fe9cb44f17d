/** The four feed calls: a community's feed, the global feed, a home tab's feed and the tabs' settings. */
import { BaseBackendException } from '../../../../domain/exception/BaseBackendException';
import { FEED_PAGE_SIZE } from '../../../../core/paging/mergePage';
import {
  timelineFilterTypeValue,
  timelineSortMethodValue,
} from '../../../../domain/model/FeedSettings';
import type {
  DiscoverFeedRequestConfig,
  FeedRequestConfig,
  GlobalFeedRequestConfig,
} from '../../../../domain/model/feed/FeedRequestConfigs';
import { DiscoveryFeedStatusEntity } from '../../../entity/feed/DiscoveryFeedStatusEntity';
import { asJsonList, asJsonMap } from '../../../entity/jsonFields';
import { PostEntity } from '../../../entity/post/PostEntity';
import { defineRpc, pathOf } from '../defineRpc';

/**
 * The answer's list of posts, in order; anything but a list of objects makes the answer
 * unreadable (read while the answer is checked, so it fails as a parsing error).
 */
export function postList(data: unknown): PostEntity[] {
  return asJsonList(data, 'a list of posts').map((p) =>
    PostEntity.fromJson(asJsonMap(p, 'a post')),
  );
}

/** A page number for a path: a positive integer, or the request is refused before it leaves. */
export function page(value: number): number {
  if (!Number.isSafeInteger(value) || value < 1) throw BaseBackendException.wrongRequest;
  return value;
}

const lpidText = (lpid: number | null | undefined) =>
  lpid === null || lpid === undefined ? undefined : String(lpid);

export class GetFeedRpc extends defineRpc({
  post: (c: FeedRequestConfig) => pathOf`posts/feed/${page(c.page)}.json`,
  query: (c) => ({
    community_id: c.communityId,
    order: c.order ? timelineSortMethodValue[c.order] : undefined,
    filter: c.filter ? timelineFilterTypeValue[c.filter] : undefined,
  }),
  body: (c) => ({
    page_size: FEED_PAGE_SIZE,
    search_text: c.searchText === '' ? undefined : c.searchText,
    team_member_ids: c.teamMemberIds.length === 0 ? undefined : [...c.teamMemberIds],
    lpid: lpidText(c.lpid),
  }),
  community: (c) => c.communityId,
  data: (envelope) => postList(envelope.data),
}) {}

/**
 * The member's communities' posts, or the global search. Its order, liked-by-me filter and
 * content type only shape the cache key: the wire always says "recent", false and "".
 */
export class GetGlobalFeedRpc extends defineRpc({
  post: 'posts/feed/global.json',
  body: (c: GlobalFeedRequestConfig) => ({
    page_size: String(FEED_PAGE_SIZE),
    page: String(page(c.page)),
    order: 'recent',
    lpid: lpidText(c.lpid),
    search_text: c.searchText ? c.searchText : undefined,
    all_communities: true,
    filter_by_creator_team: c.filterByCreatorTeam,
    filter_is_live_only: c.filterIsLiveOnly,
    filter_today: c.filterToday,
    filter_liked_by_me: false,
    filter_bookmarked_by_me: c.filterBookmarkedByMe,
    content_type: '',
  }),
  data: (envelope) => postList(envelope.data),
}) {}

export class GetDiscoverFeedRpc extends defineRpc({
  get: (c: DiscoverFeedRequestConfig) => pathOf`feed/discover/${c.type}.json`,
  query: (c) => ({ page: page(c.page), size: String(FEED_PAGE_SIZE) }),
  community: (c) => c.communityId,
  data: (envelope) => postList(envelope.data),
}) {}

export class GetDiscoverFeedStatusRpc extends defineRpc({
  get: 'feed/discover/settings.json',
  data: (envelope) =>
    asJsonList(envelope.data, 'a list of tab settings').map((s) =>
      DiscoveryFeedStatusEntity.fromJson(s),
    ),
}) {}
