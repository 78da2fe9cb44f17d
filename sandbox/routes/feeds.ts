/**
 * The feeds: a community's posts, the global feed of the member's communities (and the global
 * search over everything the member may see), the home tabs' feeds and their settings. Pages of
 * 30 from `feedPage`; "lpid" starts a page right after the post the app holds last.
 */
import { fromZonedTime } from 'date-fns-tz';
import { isBlockedIn } from '../data/access';
import { loadCommunity } from '../data/communityView';
import {
  CONTENT_TYPES,
  FEED_FILTERS,
  FEED_ORDERS,
  feedPage,
  type FeedFilter,
  type FeedKind,
  type FeedOrder,
  type ContentType,
  type FeedQuery,
} from '../data/feedQuery';
import { dataOf, signedIn, type Member } from '../data/members';
import { pageNumber } from '../data/paging';
import { postView } from '../data/postView';
import { easternDate, nowOffset, SERVER_TIME_ZONE } from '../data/time';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { Route, SandboxContext } from '../context';

type Json = Record<string, unknown>;

const MAX_SEARCH = 200;
const MAX_TEAM = 50;

/** The home tabs, in the order the settings list them. */
export const DISCOVER_TABS = ['followed', 'live', 'video', 'article'] as const;
type DiscoverTab = (typeof DISCOVER_TABS)[number];
/** The tab the home page opens on, and the one the settings turn off. */
const DEFAULT_TAB: DiscoverTab = 'video';
const DISABLED_TAB: DiscoverTab = 'live';

const own = (table: object, key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);

/** A search text: none for absent or empty, null for anything that is no text of fit length. */
function searchOf(value: unknown): string | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  return typeof value === 'string' && value.length <= MAX_SEARCH ? value : null;
}

/** The id of the last listed post, as text or number; null when it is neither. */
function lpidOf(value: unknown): number | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'string' && /^[0-9]{1,15}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : null;
}

/**
 * The content kinds a content list asks for: one "content_type" or a list "content_types";
 * none when neither is sent, null when either is no known kind.
 */
function contentTypesOf(body: Json): ContentType[] | undefined | null {
  const one = body.content_type;
  const many = body.content_types;
  if (one === undefined && many === undefined) return undefined;
  const list = one !== undefined ? [one] : many;
  if (!Array.isArray(list) || list.length === 0 || list.length > 5) return null;
  return list.every((t) => own(CONTENT_TYPES, t)) ? (list as ContentType[]) : null;
}

function teamOf(value: unknown): number[] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_TEAM) return null;
  return value.every((v) => Number.isSafeInteger(v) && (v as number) > 0)
    ? (value as number[])
    : null;
}

/** The start of the sandbox's current Eastern day, as a stored offset. */
function todayStart(ctx: SandboxContext): number {
  const midnight = fromZonedTime(easternDate(ctx.now() / 1000) + 'T00:00:00', SERVER_TIME_ZONE);
  return Math.floor(midnight.getTime() / 1000) - Math.floor(ctx.startedAt / 1000);
}

function answer(ctx: SandboxContext, me: Member, q: Omit<FeedQuery, 'viewer' | 'now'>): ApiAnswer {
  const rows = feedPage(ctx.db, { ...q, viewer: me.id, now: nowOffset(ctx) });
  return ok(rows.map((row) => postView(ctx, me.id, row)));
}

function communityFeed(
  me: Member,
  req: Parameters<Route['handle']>[0],
  ctx: SandboxContext,
  params: string[],
): ApiAnswer {
  const communityId = Number(req.query.get('community_id'));
  if (!Number.isSafeInteger(communityId) || communityId < 1) return fail('WRONG_REQUEST');
  if (!loadCommunity(ctx.db, communityId)) return fail('ITEM_NOT_FOUND');
  if (isBlockedIn(ctx.db, me.id, communityId)) return fail('BLOCKED');
  const order = req.query.get('order');
  const filter = req.query.get('filter');
  if (order !== null && !own(FEED_ORDERS, order)) return fail('WRONG_REQUEST');
  if (filter !== null && !own(FEED_FILTERS, filter)) return fail('WRONG_REQUEST');
  const body = dataOf(req);
  const search = searchOf(body.search_text);
  const team = teamOf(body.team_member_ids);
  const after = lpidOf(body.lpid);
  const contentTypes = contentTypesOf(body);
  if (search === null || team === null || after === null || contentTypes === null) {
    return fail('WRONG_REQUEST');
  }
  return answer(ctx, me, {
    communityId,
    contentTypes,
    order: (order ?? undefined) as FeedOrder | undefined,
    filter: (filter ?? undefined) as FeedFilter | undefined,
    search,
    authorIds: team,
    after,
    page: pageNumber(params[0]),
  });
}

/** The global feed's flags and the conditions they stand for. */
const GLOBAL_FLAGS: [string, FeedFilter | FeedKind][] = [
  ['filter_by_creator_team', 'team'],
  ['filter_is_live_only', 'live'],
  ['filter_today', 'today'],
  ['filter_liked_by_me', 'liked_by_me'],
  ['filter_bookmarked_by_me', 'bookmarks'],
];

function globalFeed(
  me: Member,
  req: Parameters<Route['handle']>[0],
  ctx: SandboxContext,
): ApiAnswer {
  const body: Json = dataOf(req);
  const search = searchOf(body.search_text);
  const after = lpidOf(body.lpid);
  if (search === null || after === null) return fail('WRONG_REQUEST');
  const also = GLOBAL_FLAGS.filter(([key]) => body[key] === true).map(([, c]) => c);
  // Without a search text the feed keeps to the member's communities; a search covers the
  // whole platform the member may see.
  if (search === undefined) also.push('memberCommunities');
  return answer(ctx, me, {
    search,
    also,
    today: todayStart(ctx),
    after,
    page: pageNumber(body.page),
  });
}

const TAB_KINDS: Record<DiscoverTab, FeedKind> = {
  followed: 'followedMembers',
  live: 'live',
  video: 'video',
  article: 'article',
};

export const feedRoutes: Route[] = [
  { method: 'POST', path: 'posts/feed/global.json', handle: signedIn(globalFeed) },
  { method: 'POST', path: /^posts\/feed\/([0-9]{1,16})\.json$/, handle: signedIn(communityFeed) },
  {
    method: 'GET',
    path: 'feed/discover/settings.json',
    handle: signedIn(() =>
      ok(
        DISCOVER_TABS.map((name) => ({
          name,
          is_enabled: name !== DISABLED_TAB,
          is_default: name === DEFAULT_TAB,
        })),
      ),
    ),
  },
  {
    method: 'GET',
    path: /^feed\/discover\/(followed|live|video|article)\.json$/,
    handle: signedIn((me, req, ctx, params) =>
      answer(ctx, me, {
        also: [TAB_KINDS[params[0] as DiscoverTab]],
        page: pageNumber(req.query.get('page')),
      }),
    ),
  },
];
