/**
 * The feeds' orders and filters as SQL over `posts p`, for the member bound as `@viewer`; the
 * feed routes page what this selects with `limitOffset`.
 */
import type { SandboxDb } from '../dbType';
import { visiblePostsSql, type PostRow } from './access';
import { limitOffset } from './paging';
import { CONTENT_TYPES, type ContentType } from './contentTypes';
import { prepared } from './sql';

const likes = '(SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id)';
const comments = '(SELECT COUNT(*) FROM comments c WHERE c.post_id = p.id)';
const newest = 'p.created_at DESC, p.id DESC';
const authorRole = `(SELECT role FROM memberships m WHERE m.community_id = p.community_id AND m.user_id = p.author_id)`;

/** ORDER BY of each order's wire text. */
export const FEED_ORDERS = {
  recent: newest,
  oldest: 'p.created_at ASC, p.id ASC',
  most_liked: `${likes} DESC, ${newest}`,
  most_commented: `${comments} DESC, ${newest}`,
  last_commented: `(SELECT MAX(c.created_at) FROM comments c WHERE c.post_id = p.id) DESC NULLS LAST, ${newest}`,
  // Likes of the last week count; older posts fall behind.
  trending: `(SELECT COUNT(*) FROM post_likes l WHERE l.post_id = p.id AND l.created_at > @now - 604800) DESC, ${newest}`,
  content_views: `p.content_views DESC, ${newest}`,
} as const;

/** WHERE condition of each filter's wire text. */
export const FEED_FILTERS = {
  all: '1',
  team: `${authorRole} IN ('owner', 'team')`,
  liked_by_me: 'EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @viewer)',
  creator: `${authorRole} = 'owner'`,
  followed: 'p.author_id IN (SELECT followee_id FROM follows WHERE follower_id = @viewer)',
  bookmarks:
    'EXISTS (SELECT 1 FROM post_bookmarks b WHERE b.post_id = p.id AND b.user_id = @viewer)',
  own: 'p.author_id = @viewer',
  supporter: 'p.min_tier = 6',
  user: 'p.author_id = @user',
  scheduled: "p.status = 'scheduled'",
  content_plus: 'p.price_coins IS NOT NULL',
  my_content_plus:
    'p.price_coins IS NOT NULL AND EXISTS (SELECT 1 FROM content_purchases b WHERE b.post_id = p.id AND b.user_id = @viewer)',
  regular_content: 'p.price_coins IS NULL',
} as const;

export { CONTENT_TYPES, type ContentType };

/** WHERE conditions of the global feed's flags and the home tabs' kinds. */
export const FEED_KINDS = {
  live: "json_extract(p.data, '$.live_stream.status') = 'live'",
  // As the app tells a video: videos and no live stream, recordings of ended lives aside.
  video:
    "json_array_length(p.data, '$.videos') > 0 AND json_extract(p.data, '$.live_stream') IS NULL",
  article: "json_extract(p.data, '$.type') = 'article'",
  today: 'p.created_at >= @today',
  memberCommunities:
    'p.community_id IN (SELECT community_id FROM memberships WHERE user_id = @viewer AND is_blocked = 0)',
  // The home tab of what the member follows: the posts of the members it follows.
  followedMembers: 'p.author_id IN (SELECT followee_id FROM follows WHERE follower_id = @viewer)',
} as const;

export type FeedOrder = keyof typeof FEED_ORDERS;
export type FeedFilter = keyof typeof FEED_FILTERS;
export type FeedKind = keyof typeof FEED_KINDS;

export interface FeedQuery {
  viewer: number;
  /** The current time as a stored offset. */
  now: number;
  communityId?: number;
  order?: FeedOrder;
  filter?: FeedFilter;
  /** For the "user" filter. */
  userId?: number;
  /** Text that the post's text or title holds, any case. */
  search?: string;
  /** Further conditions, all of which hold. */
  also?: readonly (FeedFilter | FeedKind)[];
  /** Posts of any of these content kinds; none for any post. */
  contentTypes?: readonly ContentType[];
  /** Posts by these authors only (a selection of team members); none or empty for any. */
  authorIds?: readonly number[];
  /** The start of today, as a stored offset, for the "today" kind. */
  today?: number;
  /** The last post already listed: the page starts right after it when it is in the list. */
  after?: number;
  page: number;
}

const condition = (name: FeedFilter | FeedKind): string =>
  name in FEED_FILTERS ? FEED_FILTERS[name as FeedFilter] : FEED_KINDS[name as FeedKind];

/**
 * One page of the posts the viewer may see, in SQL order and filter: the page's place in the
 * ordered list, or the posts right after `after` when that post is in it (so posts added
 * meanwhile never push an earlier post onto the next page).
 */
export function feedPage(db: SandboxDb, q: FeedQuery): PostRow[] {
  const where = [
    visiblePostsSql(),
    'p.author_id NOT IN (SELECT blocked_id FROM blocks WHERE blocker_id = @viewer)',
    q.communityId === undefined ? '1' : 'p.community_id = @community',
    // Scheduled posts show only under their own filter.
    q.filter === 'scheduled' ? '1' : "p.status = 'published'",
    FEED_FILTERS[q.filter ?? 'all'],
    q.search
      ? "(lower(json_extract(p.data, '$.text')) LIKE @search ESCAPE '\\' OR lower(json_extract(p.data, '$.title')) LIKE @search ESCAPE '\\')"
      : '1',
    ...(q.also ?? []).map(condition),
    q.contentTypes ? '(' + q.contentTypes.map((t) => CONTENT_TYPES[t]).join(' OR ') + ')' : '1',
    q.authorIds && q.authorIds.length > 0
      ? 'p.author_id IN (SELECT value FROM json_each(@authors))'
      : '1',
  ].join(' AND ');
  const order = q.filter === 'scheduled' ? FEED_ORDERS.oldest : FEED_ORDERS[q.order ?? 'recent'];
  const sql =
    `WITH ordered AS (SELECT p.*, ROW_NUMBER() OVER (ORDER BY ${order}) AS place FROM posts p WHERE ${where}) ` +
    'SELECT * FROM ordered WHERE place > COALESCE((SELECT place FROM ordered WHERE id = @after), @offset) ' +
    'ORDER BY place LIMIT @limit';
  return prepared(db, sql).all({
    viewer: q.viewer,
    now: q.now,
    community: q.communityId ?? null,
    user: q.userId ?? null,
    search: q.search ? '%' + q.search.toLowerCase().replace(/[%_\\]/g, '\\$&') + '%' : null,
    authors: JSON.stringify(q.authorIds ?? []),
    today: q.today ?? null,
    after: q.after ?? null,
    ...limitOffset(q.page),
  }) as PostRow[];
}
