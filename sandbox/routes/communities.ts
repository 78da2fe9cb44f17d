/*
 * Answers the sandbox's community requests from its SQLite tables: details, membership,
 * favourites, texts, suggestions and search. Routes that act for a member go through a sign-in
 * wrapper, and those on a path id also look the community up first, so join, leave and favorite
 * get a community that exists. Details, search and the texts are open to signed-out callers as
 * well. Input is checked before a write, and refusals are answered with a failure code, while a
 * change that touched no row is a successful false.
 */
import { fail, ok, type ApiAnswer } from '../envelope';
import type { Route, SandboxContext } from '../context';
import { positiveId, roleIn, isBlockedIn } from '../data/access';
import {
  communityData,
  communitySettingsView,
  communityView,
  loadCommunity,
  type CommunityRow,
} from '../data/communityView';
import { dataOf, memberOf, signedIn, type Member } from '../data/members';
import { PAGE_SIZE, pageNumber } from '../data/paging';
import { communityCover, communityLogo } from '../data/pictures';
import { prepared } from '../data/sql';
import { mediaRef, DEFAULT_LOGO_FILE } from '../media/catalog';
import { nowOffset } from '../data/time';
import { memberPermission } from './core';

type Json = Record<string, unknown>;

/**
 * Closed lists of what a join may name as its source and flow. A value outside them is refused as
 * a wrong request.
 */
const SOURCE_TYPES = new Set(['post', 'profile']);
const FLOWS = new Set(['feed_followed', 'feed_live', 'feed_articles', 'feed_videos']);
/** Communities per suggestion group. */
const SUGGESTED = 6;

/**
 * The path patterns let 16 digits through, which can exceed 9007199254740991, the largest integer
 * a number holds exactly. Callers treat a null from positiveId as not found.
 */
const idIn = (params: string[]): number | null => positiveId(Number(params[0]));

/** Runs `handle` on the community of the path's id; an unknown one is not found. */
function onCommunity(
  handle: (
    community: CommunityRow,
    me: Member,
    req: Parameters<Route['handle']>[0],
    ctx: SandboxContext,
  ) => ApiAnswer,
): Route['handle'] {
  return signedIn((me, req, ctx, params) => {
    const id = idIn(params);
    // A null id skips the query and ends in the same not-found answer as an id without a row.
    const community = id === null ? undefined : loadCommunity(ctx.db, id);
    return community ? handle(community, me, req, ctx) : fail('ITEM_NOT_FOUND');
  });
}

/**
 * Checks the whole body, then inserts the membership. Source and flow are validated but not
 * stored. The new row goes to the end of the member's list: with positions 0 to 3 taken it gets 4,
 * and a first membership gets 0, because COALESCE turns the missing maximum into -1.
 */
function join(ctx: SandboxContext, me: Member, community: CommunityRow, body: Json): ApiAnswer {
  const { source_id: sourceId, source_type: sourceType, flow } = body;
  // The source type is required, unlike the two fields after it. The typeof test also narrows the
  // value to a string for the lookup.
  if (typeof sourceType !== 'string' || !SOURCE_TYPES.has(sourceType)) return fail('WRONG_REQUEST');
  // Left out is fine, but null is not: it differs from undefined and is no string, so it is
  // refused. A JSON number is refused too.
  if (sourceId !== undefined && (typeof sourceId !== 'string' || !/^[0-9]{1,16}$/.test(sourceId)))
    return fail('WRONG_REQUEST');
  if (flow !== undefined && (typeof flow !== 'string' || !FLOWS.has(flow)))
    return fail('WRONG_REQUEST');
  // Joining twice changes nothing and answers the same.
  prepared(
    ctx.db,
    `INSERT OR IGNORE INTO memberships (community_id, user_id, role, joined_at, position, is_favorite)
     VALUES (?, ?, 'member', ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM memberships WHERE user_id = ?), 0)`,
  ).run(community.id, me.id, nowOffset(ctx), me.id);
  // Built after the insert, so the view and the settings already reflect the membership. The role
  // is read back and not assumed to be 'member': an owner who joins again keeps the old row and
  // gets an owner's permissions.
  return ok({
    community: communityView(ctx, me.id, community),
    settings: communitySettingsView(ctx, community.id, me.id),
    permissions: memberPermission(
      community.id,
      roleIn(ctx.db, me.id, community.id),
      isBlockedIn(ctx.db, me.id, community.id),
    ),
  });
}

/** A leave that changes nothing answers false; the owner cannot leave its own community. */
function leave(ctx: SandboxContext, me: Member, community: CommunityRow): ApiAnswer {
  // The role has to be read before the delete, which would remove it. Someone who is not a member
  // passes this check, and the delete then finds nothing.
  const role = roleIn(ctx.db, me.id, community.id);
  if (role === 'owner') return fail('PERMISSION_ERROR');
  const { changes } = prepared(
    ctx.db,
    'DELETE FROM memberships WHERE community_id = ? AND user_id = ?',
  ).run(community.id, me.id);
  return ok(changes > 0);
}

/** Only a member marks a community; anyone else's change answers false. */
function favorite(
  ctx: SandboxContext,
  me: Member,
  community: CommunityRow,
  on: boolean,
): ApiAnswer {
  // SQLite counts matched rows, not altered values. Marking a favourite twice therefore answers
  // true both times, and only a missing membership gives 0 and so false.
  const { changes } = prepared(
    ctx.db,
    'UPDATE memberships SET is_favorite = ? WHERE community_id = ? AND user_id = ?',
  ).run(on ? 1 : 0, community.id, me.id);
  return ok(changes > 0);
}

/** A suggested community in the suggestion record's own form. */
function suggestion(row: CommunityRow): Json {
  const data = communityData(row);
  // The logo serves as logo, thumbnail and creator image below, so a community without one gets
  // the default file in those three places. The cover has no such fallback.
  const logo = communityLogo(row.picture) ?? mediaRef(DEFAULT_LOGO_FILE);
  const cover = communityCover(row.picture);
  return {
    id: row.id,
    unique_id: 'c-' + row.id,
    title: row.name,
    description: data.description ?? '',
    hashtag: row.slug,
    design: {
      button_color: data.color ?? 'ffE73348',
      color_navbar: data.color ?? 'ffE73348',
      background_color: 'ffFFFFFF',
      logo,
      image: { thumb: logo, full: cover, big: cover },
      creator_image: logo,
    },
  };
}

/** One group per interest of the member: its communities the member has not joined. */
function suggestions(ctx: SandboxContext, me: Member): Json[] {
  // The keywords' position sets the order of the groups in the answer.
  const interests = prepared(
    ctx.db,
    `SELECT k.id, k.name FROM user_keywords uk JOIN keywords k ON k.id = uk.keyword_id
     WHERE uk.user_id = ? ORDER BY k.position`,
  ).all(me.id) as { id: number; name: string }[];
  // Prepared once and run per interest. Community 1, the platform's own, is left out. A community
  // with two of the member's keywords can appear in both groups, as nothing removes repeats
  // between them.
  const notJoined = prepared(
    ctx.db,
    `SELECT c.* FROM communities c JOIN community_keywords ck ON ck.community_id = c.id
     WHERE ck.keyword_id = ? AND c.id != 1
       AND NOT EXISTS (SELECT 1 FROM memberships m WHERE m.community_id = c.id AND m.user_id = ?)
     ORDER BY c.is_trending DESC, c.id LIMIT ?`,
  );
  return interests.map((k) => {
    // Asks for one row more than is shown, which tells whether there are others without a count
    // query: 7 rows give 6 communities and show_more true, 6 rows give the same 6 and false.
    const rows = notJoined.all(k.id, me.id, SUGGESTED + 1) as CommunityRow[];
    return {
      show_more: rows.length > SUGGESTED,
      keyword: { id: k.id, title: k.name },
      communities: rows.slice(0, SUGGESTED).map(suggestion),
    };
  });
}

/** One page of 30 communities by name, by keywords or trending, the platform's own left out. */
function search(ctx: SandboxContext, viewer: number | null, body: Json): ApiAnswer {
  const { name, keywords, trending } = body;
  if (name !== undefined && typeof name !== 'string') return fail('WRONG_REQUEST');
  if (trending !== undefined && typeof trending !== 'boolean') return fail('WRONG_REQUEST');
  // An empty list passes, as every() holds for it, and later means no keyword filter. One bad id
  // refuses the whole request.
  if (
    keywords !== undefined &&
    (!Array.isArray(keywords) || !keywords.every((k) => positiveId(k) !== null))
  )
    return fail('WRONG_REQUEST');
  const ids = (keywords ?? []) as number[];
  // A filter that is not in use becomes '1', which is true in SQL, so the parts can be joined with
  // AND in any combination. An empty name filters nothing, and trending false does not mean "only
  // those not trending". Several keyword ids widen the result: one match is enough.
  const where = [
    'c.id != 1',
    name ? "lower(c.name) LIKE @name ESCAPE '\\'" : '1',
    trending === true ? 'c.is_trending = 1' : '1',
    ids.length > 0
      ? `EXISTS (SELECT 1 FROM community_keywords ck WHERE ck.community_id = c.id AND ck.keyword_id IN (${ids.map(() => '?').join(', ')}))`
      : '1',
  ].join(' AND ');
  const page = pageNumber(body.page);
  // The ids fill the "?" marks in order and the object fills the @ names. The list of marks is
  // built from the same ids, so the counts agree. Wildcards in the name are escaped to match
  // themselves: "50%" becomes "%50\%%". Page 2 skips the first 30 rows, and the final c.id keeps
  // equal rows in a fixed order between pages.
  const rows = ctx.db
    .prepare(
      `SELECT c.* FROM communities c WHERE ${where}
       ORDER BY c.is_trending DESC, (SELECT COUNT(*) FROM memberships m WHERE m.community_id = c.id) DESC, c.id
       LIMIT @limit OFFSET @offset`,
    )
    .all(...ids, {
      name: name ? '%' + name.toLowerCase().replace(/[%_\\]/g, '\\$&') + '%' : null,
      limit: PAGE_SIZE,
      offset: (page - 1) * PAGE_SIZE,
    }) as CommunityRow[];
  return ok(rows.map((row) => communityView(ctx, viewer, row)));
}

/** Community details, joining and leaving, favourites, texts, suggestions and search. */
export const communityRoutes: Route[] = [
  {
    method: 'POST',
    path: 'community/details.json',
    handle: (req, ctx) => {
      const id = dataOf(req).id;
      // The id is expected as a string of digits. A JSON number or other text becomes null and is
      // answered as not found, not as a wrong request.
      const n = typeof id === 'string' && /^[0-9]{1,16}$/.test(id) ? positiveId(Number(id)) : null;
      const community = n === null ? undefined : loadCommunity(ctx.db, n);
      if (!community) return fail('ITEM_NOT_FOUND');
      // The answer is a list holding the one community. A signed-out viewer is passed on as null.
      return ok([communityView(ctx, memberOf(req, ctx)?.id ?? null, community)]);
    },
  },
  {
    method: 'POST',
    path: /^community\/([0-9]{1,16})\/join\.json$/,
    handle: onCommunity((c, me, req, ctx) => join(ctx, me, c, dataOf(req))),
  },
  {
    method: 'POST',
    path: /^community\/([0-9]{1,16})\/leave\.json$/,
    handle: onCommunity((c, me, _req, ctx) => leave(ctx, me, c)),
  },
  {
    method: 'PUT',
    path: /^actions\/favorite\/community\/([0-9]{1,16})\.json$/,
    handle: onCommunity((c, me, _req, ctx) => favorite(ctx, me, c, true)),
  },
  {
    method: 'DELETE',
    path: /^actions\/favorite\/community\/([0-9]{1,16})\.json$/,
    handle: onCommunity((c, me, _req, ctx) => favorite(ctx, me, c, false)),
  },
  {
    method: 'GET',
    path: /^community\/([0-9]{1,16})\/about\.json$/,
    // Does its own lookup because onCommunity would demand a signed-in member, and this text is
    // open to anyone.
    handle: (_req, ctx, params) => {
      const id = idIn(params);
      const community = id === null ? undefined : loadCommunity(ctx.db, id);
      if (!community) return fail('ITEM_NOT_FOUND');
      const data = communityData(community);
      // The guidelines travel beside "data", not inside it.
      return { ...ok(data.about ?? ''), extra: { guidelines: data.guidelines ?? '' } };
    },
  },
  {
    method: 'GET',
    path: /^community\/([0-9]{1,16})\/app_faq\.json$/,
    handle: (_req, ctx, params) => {
      // The FAQ is the platform's, kept under its own community.
      if (idIn(params) !== 1) return fail('ITEM_NOT_FOUND');
      // The faq table has no community column in this query, so the check on id 1 alone ties the
      // list to the platform's community.
      return ok(prepared(ctx.db, 'SELECT title, answer FROM faq ORDER BY position').all());
    },
  },
  {
    method: 'GET',
    path: 'community/widgets/interests.json',
    handle: signedIn((me, _req, ctx) => ok(suggestions(ctx, me))),
  },
  {
    method: 'POST',
    path: 'community/search.json',
    // Works without sign-in: the viewer is then null, and the same communities are found.
    handle: (req, ctx) => search(ctx, memberOf(req, ctx)?.id ?? null, dataOf(req)),
  },
];
