/**
 * A community's content library: which kinds of content it holds. The content pages themselves
 * are the community feed's call with a content query (routes/feeds.ts).
 */
import { loadCommunity } from '../data/communityView';
import { visiblePostsSql } from '../data/access';
import { CONTENT_TYPES, type ContentType } from '../data/feedQuery';
import { signedIn, type Member } from '../data/members';
import { prepared } from '../data/sql';
import { fail, ok, type ApiAnswer, type ApiRequest } from '../envelope';
import type { Route, SandboxContext } from '../context';

type Json = Record<string, unknown>;

/**
 * Accepts plain decimal digits without a leading zero: "12" gives 12, while "012", "-3" or a
 * missing header gives 0, which status then looks up like any other id.
 */
function communityOf(req: ApiRequest): number {
  const header = req.headers['x-community-id'];
  return typeof header === 'string' && /^[1-9][0-9]{0,15}$/.test(header) ? +header : 0;
}

/** Whether the member sees any published post of the kind here, under a further condition. */
function anyPost(
  ctx: SandboxContext,
  me: Member,
  communityId: number,
  type: ContentType,
  also = '1',
): boolean {
  // The kind and the extra condition are spliced in as SQL text, so `also` must be a fragment
  // written in code that calls the post row p; the default '1' holds for every row. The two ids
  // travel as bound parameters.
  const sql =
    `SELECT EXISTS (SELECT 1 FROM posts p WHERE p.community_id = @community AND p.status = 'published' ` +
    `AND ${visiblePostsSql()} AND ${CONTENT_TYPES[type]} AND ${also}) AS found`;
  // EXISTS yields one row holding 1 or 0 even when no post matches, so the result needs no check
  // for undefined.
  const row = prepared(ctx.db, sql).get({ community: communityId, viewer: me.id }) as {
    found: number;
  };
  return row.found === 1;
}

const bought =
  'EXISTS (SELECT 1 FROM content_purchases b WHERE b.post_id = p.id AND b.user_id = @viewer)';
const liked = 'EXISTS (SELECT 1 FROM post_likes l WHERE l.post_id = p.id AND l.user_id = @viewer)';

function status(me: Member, req: ApiRequest, ctx: SandboxContext): ApiAnswer {
  const communityId = communityOf(req);
  if (!loadCommunity(ctx.db, communityId)) return fail('WRONG_REQUEST');
  const has = (type: ContentType, also?: string) => anyPost(ctx, me, communityId, type, also);
  const kind = (type: ContentType, keys: readonly string[]): Json => {
    // Priced posts don't count here: a community whose only videos have a price gets exists false
    // and has_content_plus true.
    const out: Json = { exists: has(type, 'p.price_coins IS NULL') };
    // A key the caller doesn't list is absent from the answer rather than false, as for articles.
    if (keys.includes('has_content_plus')) {
      out.has_content_plus = has(type, 'p.price_coins IS NOT NULL');
    }
    out.has_playlists = false;
    if (keys.includes('has_purchased')) out.has_purchased = has(type, bought);
    out.has_liked = has(type, liked);
    out.default_filter = 'all';
    return out;
  };
  return ok({
    video: kind('video', ['has_content_plus', 'has_purchased']),
    live_stream: kind('live_stream', []),
    audio: kind('audio', ['has_purchased']),
    document: kind('document', ['has_purchased']),
    article: kind('article', []),
  });
}

export const contentRoutes: Route[] = [
  { method: 'GET', path: 'posts/content/status.json', handle: signedIn(status) },
];
