/*
 * Looks up the community a link points to, and builds the web address a signed-in member opens to
 * authorize a target. The first route passes the link through findCommunity and renders the row
 * for the caller, who may be signed out; the second refuses a caller without a member.
 */
import { fail, ok } from '../envelope';
import type { Route, SandboxContext } from '../context';
import { communityView, type CommunityRow } from '../data/communityView';
import { memberOf } from './user';

function findCommunity(ctx: SandboxContext, link: string): CommunityRow | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const rows = ctx.db.prepare('SELECT * FROM communities').all() as CommunityRow[];
  const byId = url.searchParams.get('community_id');
  // A community_id in the query settles the search: an id with no match gives undefined and the
  // slug is not tried. Ids compare as text, so "12" finds id 12 but "012" does not.
  if (byId !== null) return rows.find((r) => String(r.id) === byId);
  // Dropping empty parts lets "/ann/community/art/" still yield "art" as its third segment.
  const segments = url.pathname.split('/').filter((s) => s !== '');
  // "/<owner>/community/<slug>", or a host named after the community.
  const slug =
    segments[1]?.toLowerCase() === 'community' ? segments[2] : url.hostname.split('.')[0];
  return rows.find((r) => r.slug === slug);
}

export const linkRoutes: Route[] = [
  {
    method: 'POST',
    path: 'community/link.json',
    handle: (req, ctx) => {
      const link = (req.data as { link?: unknown } | undefined)?.link;
      if (typeof link !== 'string') return fail('REQUIRE_FIELD');
      const row = findCommunity(ctx, link);
      return row
        ? ok(communityView(ctx, memberOf(req, ctx)?.id ?? null, row))
        : fail('ITEM_NOT_FOUND');
    },
  },
  {
    method: 'POST',
    path: 'user/auth/community.json',
    handle: (req, ctx) => {
      if (!memberOf(req, ctx)) return fail('NOT_AUTH');
      const data = (req.data ?? {}) as { target?: unknown; id?: unknown };
      if (typeof data.target !== 'string') return fail('REQUIRE_FIELD');
      const id = typeof data.id === 'string' ? data.id : '1';
      return ok({
        url:
          'https://tovera.com/c/' + encodeURIComponent(id) + '/' + encodeURIComponent(data.target),
      });
    },
  },
];
