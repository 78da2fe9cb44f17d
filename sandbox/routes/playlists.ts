/**
 * Playlists: a community's playlists by kind, order and search, for its members; and one
 * playlist's posts that the member may see.
 */
import { isBlockedIn, notMember, roleIn, visiblePostsSql, type PostRow } from '../data/access';
import { loadCommunity } from '../data/communityView';
import { CONTENT_TYPES, FEED_ORDERS, type ContentType } from '../data/feedQuery';
import { signedIn, type Member } from '../data/members';
import { limitOffset, pageNumber } from '../data/paging';
import { postView } from '../data/postView';
import { prepared } from '../data/sql';
import { epochOf, nowOffset } from '../data/time';
import { fail, ok, type ApiAnswer, type ApiRequest } from '../envelope';
import type { Route, SandboxContext } from '../context';

/**
 * A text of exactly 200 characters is still accepted; 201 is refused, not shortened.
 */
const MAX_SEARCH = 200;
/**
 * Serves both as the type of an order and as the list that requests are checked against at run
 * time.
 */
const ORDERS = ['recent', 'most_liked', 'content_views', 'trending', 'oldest'] as const;
type Order = (typeof ORDERS)[number];

/**
 * Counts the likes of all posts in a playlist together: two posts with 3 and 4 likes rank it as 7.
 * It refers to `pl`, so it works only inside a query that names the playlists table so.
 */
const postLikes =
  '(SELECT COUNT(*) FROM playlist_posts pp JOIN post_likes l ON l.post_id = pp.post_id WHERE pp.playlist_id = pl.id)';
const PLAYLIST_ORDERS: Readonly<Record<Order, string>> = {
  recent: 'pl.created_at DESC, pl.id DESC',
  oldest: 'pl.created_at ASC, pl.id ASC',
  most_liked: `${postLikes} DESC, pl.id DESC`,
  content_views: 'pl.num_views DESC, pl.id DESC',
  trending: `(SELECT COUNT(*) FROM playlist_posts pp JOIN post_likes l ON l.post_id = pp.post_id WHERE pp.playlist_id = pl.id AND l.created_at > @now - 604800) DESC, pl.num_views DESC, pl.id DESC`,
};

/**
 * Looks at the table's own keys only; with a plain `in`, an inherited name such as 'toString'
 * would pass as a valid kind.
 */
const own = <T extends object>(table: T, key: string): key is Extract<keyof T, string> =>
  Object.prototype.hasOwnProperty.call(table, key);

/**
 * Gives 0 when the header is missing or malformed, and does not fall back to the platform's
 * community. The 0 then goes through the same lookup as any other id.
 */
function communityOf(req: ApiRequest): number {
  const header = req.headers['x-community-id'];
  return typeof header === 'string' && /^[1-9][0-9]{0,15}$/.test(header) ? +header : 0;
}

/**
 * Three outcomes that callers must keep apart: undefined for no search, null for a text that is
 * too long and has to be refused, and otherwise the text itself.
 */
function searchOf(value: string | null): string | undefined | null {
  if (value === null || value === '') return undefined;
  return value.length <= MAX_SEARCH ? value : null;
}

/**
 * Makes typed wildcards literal, so '5%' becomes '%5\%%'. It works only together with ESCAPE '\'
 * in the query.
 */
const likeOf = (text: string) => '%' + text.toLowerCase().replace(/[%_\\]/g, '\\$&') + '%';

/** Why the member may not see the community's playlists, or null when it may. */
function refusal(ctx: SandboxContext, me: Member, communityId: number): ApiAnswer | null {
  // The order matters: an unknown community is reported as not found before membership is asked
  // about, and a block is looked at only for members.
  if (!loadCommunity(ctx.db, communityId)) return fail('ITEM_NOT_FOUND');
  if (roleIn(ctx.db, me.id, communityId) === null) return notMember(ctx, me, communityId);
  if (isBlockedIn(ctx.db, me.id, communityId)) return fail('BLOCKED');
  return null;
}

interface PlaylistRow {
  id: number;
  type: string;
  name: string;
  description: string;
  created_at: number;
  num_views: number;
  num_content: number;
  preview: string;
  /**
   * Null when the request named no post; otherwise 1 or 0 for whether the playlist holds it.
   */
  post_added: number | null;
}

function list(me: Member, req: ApiRequest, ctx: SandboxContext): ApiAnswer {
  const communityId = communityOf(req);
  const refused = refusal(ctx, me, communityId);
  if (refused) return refused;
  const types = req.query.getAll('types[]');
  const order = req.query.get('order') ?? 'recent';
  // A size that is not a number becomes NaN, which is not in the list of allowed sizes and is
  // refused below with the rest.
  const size = Number(req.query.get('page_size') ?? '30');
  const search = searchOf(req.query.get('search'));
  const forPost = req.query.get('for_post_id');
  // Everything is checked before the query is built, because `order` picks SQL text. At least one
  // kind is required, so an empty list is an error and not a request for all kinds.
  if (
    types.length === 0 ||
    !types.every((t) => own(CONTENT_TYPES, t)) ||
    !(ORDERS as readonly string[]).includes(order) ||
    ![30, 100].includes(size) ||
    search === null ||
    (forPost !== null && !/^[1-9][0-9]{0,15}$/.test(forPost))
  ) {
    return fail('WRONG_REQUEST');
  }
  // Only fixed text is joined here, with '1' as a condition that always holds. The kinds travel as
  // one JSON parameter, so the statement stays the same however many are asked for.
  const where = [
    'pl.community_id = @community',
    'pl.type IN (SELECT value FROM json_each(@types))',
    search === undefined
      ? '1'
      : "(lower(pl.name) LIKE @search ESCAPE '\\' OR lower(pl.description) LIKE @search ESCAPE '\\')",
  ].join(' AND ');
  const rows = prepared(
    ctx.db,
    `SELECT pl.*, (SELECT COUNT(*) FROM playlist_posts pp WHERE pp.playlist_id = pl.id) AS num_content,
       CASE WHEN @post IS NULL THEN NULL ELSE EXISTS (SELECT 1 FROM playlist_posts pp WHERE pp.playlist_id = pl.id AND pp.post_id = @post) END AS post_added
     FROM playlists pl WHERE ${where} ORDER BY ${PLAYLIST_ORDERS[order as Order]} LIMIT @limit OFFSET @offset`,
  ).all({
    community: communityId,
    types: JSON.stringify(types as ContentType[]),
    search: search === undefined ? null : likeOf(search),
    post: forPost === null ? null : Number(forPost),
    now: nowOffset(ctx),
    ...limitOffset(pageNumber(req.query.get('page')), size),
  }) as PlaylistRow[];
  // The post_added field is left out altogether when no post was asked about, so that "not asked"
  // differs from false.
  return ok(
    rows.map((r) => ({
      id: r.id,
      type: r.type,
      name: r.name,
      description: r.description,
      created_at: epochOf(ctx, r.created_at),
      num_views: r.num_views,
      num_content: r.num_content,
      photo: [],
      preview: r.preview,
      ...(r.post_added === null ? {} : { post_added: r.post_added === 1 }),
    })),
  );
}

function posts(me: Member, req: ApiRequest, ctx: SandboxContext, params: string[]): ApiAnswer {
  // The community comes from the stored playlist and not from the request's header, so naming
  // another community cannot change whose membership is checked.
  const playlist = prepared(ctx.db, 'SELECT community_id FROM playlists WHERE id = ?').get(
    Number(params[0]),
  ) as { community_id: number } | undefined;
  if (!playlist) return fail('ITEM_NOT_FOUND');
  const refused = refusal(ctx, me, playlist.community_id);
  if (refused) return refused;
  const order = req.query.get('order') ?? 'recent';
  const search = searchOf(req.query.get('search'));
  if (!(ORDERS as readonly string[]).includes(order) || search === null) {
    return fail('WRONG_REQUEST');
  }
  // Being in a playlist does not make a post visible: unpublished posts and those the viewer may
  // not see are dropped, so fewer posts can come back than the playlist's num_content says. A post
  // without a title can still be found by its text.
  const rows = prepared(
    ctx.db,
    `SELECT p.* FROM posts p JOIN playlist_posts pp ON pp.post_id = p.id
     WHERE pp.playlist_id = @playlist AND p.status = 'published' AND ${visiblePostsSql()}
       AND ${search === undefined ? '1' : "(lower(json_extract(p.data, '$.text')) LIKE @search ESCAPE '\\' OR lower(json_extract(p.data, '$.title')) LIKE @search ESCAPE '\\')"}
     ORDER BY ${FEED_ORDERS[order as Order]} LIMIT @limit OFFSET @offset`,
  ).all({
    playlist: Number(params[0]),
    viewer: me.id,
    now: nowOffset(ctx),
    search: search === undefined ? null : likeOf(search),
    ...limitOffset(pageNumber(req.query.get('page'))),
  }) as PostRow[];
  return ok(rows.map((row) => postView(ctx, me.id, row)));
}

/**
 * The second path captures the playlist's number, which reaches the handler as the first entry of
 * `params`.
 */
export const playlistRoutes: Route[] = [
  { method: 'GET', path: 'posts/playlists/list.json', handle: signedIn(list) },
  {
    method: 'GET',
    path: /^posts\/playlist\/([0-9]{1,16})\/posts\.json$/,
    handle: signedIn(posts),
  },
];
