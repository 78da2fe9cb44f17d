/*
 * Answers the routes about other members: profile, counts, member and follow lists, and a member's
 * posts and comments. Each handler is wrapped by `signedIn`, which hands it the member who asks,
 * and what it returns is shaped for that viewer. The lists of members load every matching row
 * through one query helper and let `pageOf` cut the page. Posts and comments are paged in SQL
 * instead, with a second query under the same condition for the total.
 */
import { notMember, positiveId, roleIn, visiblePostsSql, type PostRow } from '../data/access';
import { PLATFORM_COMMUNITY_ID } from '../seed/world';
import { commentView, type CommentRow } from '../data/commentView';
import {
  dataOf,
  memberFromRow,
  signedIn,
  userByKey,
  USER_COLUMNS,
  type Member,
  type UserRow,
} from '../data/members';
import { limitOffset, pageNumber, pageOf } from '../data/paging';
import { postView } from '../data/postView';
import { followCounts, memberRow, profileCommunities, publicProfile } from '../data/userViews';
import { fail, ok } from '../envelope';
import type { Route, SandboxContext } from '../context';

/**
 * Only a stored false switches a setting off; a setting that was never saved reads as true.
 */
const flag = (v: unknown) => v !== false;

/** Members matching a search text by user name or name, in id order; `where` narrows further. */
function members(
  ctx: SandboxContext,
  where: string,
  params: Record<string, unknown>,
  search: unknown,
): Member[] {
  // Wildcards typed in a search are plain characters.
  const text =
    typeof search === 'string' && search !== ''
      ? '%' + search.toLowerCase().replace(/[%_\\]/g, '\\$&') + '%'
      : null;
  return (
    ctx.db
      .prepare(
        `SELECT ${USER_COLUMNS} FROM users u WHERE ${where}
         AND (@text IS NULL OR lower(u.user_key) LIKE @text ESCAPE '\\' OR lower(u.name) LIKE @text ESCAPE '\\')
         ORDER BY u.id`,
      )
      .all({ ...params, text }) as UserRow[]
  ).map(memberFromRow);
}

/**
 * Looks one way only: true when `me` blocked `other`, not when `other` blocked `me`.
 */
const isBlocked = (ctx: SandboxContext, me: Member, other: Member) =>
  ctx.db
    .prepare('SELECT 1 FROM blocks WHERE blocker_id = ? AND blocked_id = ?')
    .get(me.id, other.id) !== undefined;

/** Other members' profiles, lists of members, and what a member posted and commented. */
export const peopleRoutes: Route[] = [
  {
    method: 'GET',
    path: /^user\/public\/profile\/([A-Za-z0-9_-]{1,64})\.json$/,
    handle: signedIn((me, _req, ctx, [key]) => {
      const u = userByKey(ctx.db, key ?? '', true);
      if (!u) return fail('ITEM_NOT_FOUND');
      // Members see their own profile in full, even with their joined communities hidden from
      // others.
      const shown = u.id === me.id || flag(u.profile.show_joined_communities);
      const communities = profileCommunities(ctx, u, me.id);
      return ok({
        profile: publicProfile(ctx, u, me.id),
        // Hidden joined communities still show where the viewer meets the member.
        shared_communities: communities.shared_communities,
        other_communities: shown ? communities.other_communities : [],
      });
    }),
  },
  {
    method: 'GET',
    path: 'user/stats.json',
    handle: signedIn((me, req, ctx) => {
      const u = userByKey(ctx.db, req.query.get('user_id') ?? '');
      if (!u) return fail('ITEM_NOT_FOUND');
      // The viewer is bound for the visibility condition, so two viewers can get different counts
      // for the same member.
      const posts = ctx.db
        .prepare(
          `SELECT COUNT(*) AS n FROM posts p WHERE p.author_id = @id AND ${visiblePostsSql()}`,
        )
        .get({ id: u.id, viewer: me.id }) as { n: number };
      const counts = followCounts(ctx.db, u.id);
      const blocked = ctx.db
        .prepare('SELECT COUNT(*) AS n FROM blocks WHERE blocker_id = ?')
        .get(u.id) as {
        n: number;
      };
      // The number of blocked members is private: for anyone else's stats it goes out as null, not
      // as 0.
      return ok({
        posts: posts.n,
        followers: counts.followers,
        following: counts.following,
        blocked: u.id === me.id ? blocked.n : null,
      });
    }),
  },
  {
    method: 'POST',
    path: 'user/members.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      // A missing or unusable id means the whole platform, not an error.
      const community = positiveId(body.current_community_id) ?? PLATFORM_COMMUNITY_ID;
      // Inside a community (a composer's mention suggestions) only its members are listed,
      // and only to a member of it.
      if (body.filter !== 'blocked' && community !== PLATFORM_COMMUNITY_ID) {
        // No role means no membership, and the refusal comes before any name is looked up. The
        // blocked filter never gets here, so a member can list blocked members from any community.
        if (roleIn(ctx.db, me.id, community) === null) return notMember(ctx, me, community);
        const rows = members(
          ctx,
          'u.id <> @me AND u.id IN (SELECT user_id FROM memberships WHERE community_id = @community)',
          { me: me.id, community },
          body.search_text,
        );
        return pageOf(rows, body.page, (u) => memberRow(ctx, u, me.id));
      }
      // The blocked list needs no exclusion of the asker, while the platform list leaves the asker
      // out.
      const rows =
        body.filter === 'blocked'
          ? members(
              ctx,
              'u.id IN (SELECT blocked_id FROM blocks WHERE blocker_id = @me)',
              { me: me.id },
              body.search_text,
            )
          : members(ctx, 'u.id <> @me', { me: me.id }, body.search_text);
      return pageOf(rows, body.page, (u) => memberRow(ctx, u, me.id));
    }),
  },
  ...(['follower', 'following'] as const).map((kind): Route => ({
    method: 'POST',
    path: 'user/' + kind + '.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      // Without a target name the list is the asker's own. A name that matches nobody ends in not
      // found and does not fall back to the asker.
      const whose =
        typeof body.target_username === 'string' ? userByKey(ctx.db, body.target_username) : me;
      if (!whose) return fail('ITEM_NOT_FOUND');
      // A follows row points from follower to followee: if 101 follows 104, then 101 is among the
      // followers of 104, and 104 is in the following list of 101.
      const where =
        kind === 'follower'
          ? 'u.id IN (SELECT follower_id FROM follows WHERE followee_id = @whose)'
          : 'u.id IN (SELECT followee_id FROM follows WHERE follower_id = @whose)';
      const rows = members(ctx, where, { whose: whose.id }, body.search_text);
      // The rows are drawn up for the asker, not for the member whose list it is, so the follow
      // marks tell whom the asker follows.
      return pageOf(rows, body.page, (u) => memberRow(ctx, u, me.id));
    }),
  })),
  {
    method: 'GET',
    path: /^user\/public\/posts\/([A-Za-z0-9_-]{1,64})\.json$/,
    handle: signedIn((me, req, ctx, [key]) => {
      const u = userByKey(ctx.db, key ?? '');
      if (!u) return fail('ITEM_NOT_FOUND');
      // A viewer who blocked this member gets an error of its own here, so the app can tell it
      // from an empty list.
      if (isBlocked(ctx, me, u)) return fail('USER_BLOCKED');
      const params = { id: u.id, viewer: me.id };
      // The count and the page share this condition; if they differed, the total would promise
      // pages that do not exist.
      const where = `p.author_id = @id AND ${visiblePostsSql()}`;
      const { n } = ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM posts p WHERE ${where}`)
        .get(params) as { n: number };
      // Posts created at the same moment are ordered by id, otherwise one could appear on two
      // pages and another on none.
      const rows = ctx.db
        .prepare(
          `SELECT p.* FROM posts p WHERE ${where} ORDER BY p.created_at DESC, p.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, ...limitOffset(pageNumber(req.query.get('page'))) }) as PostRow[];
      return { ...ok(rows.map((p) => postView(ctx, me.id, p))), extra: { total: n } };
    }),
  },
  {
    method: 'GET',
    path: /^user\/public\/comments\/([A-Za-z0-9_-]{1,64})\.json$/,
    handle: signedIn((me, req, ctx, [key]) => {
      const u = userByKey(ctx.db, key ?? '');
      if (!u) return fail('ITEM_NOT_FOUND');
      // The community asked for narrows the list; the platform's id (or none) lists them all.
      const header = req.headers['x-community-id'];
      // The header is checked as a plain positive number before it is converted, so '12' gives 12,
      // while '012', 'abc' or a repeated header gives 1 and lists everything.
      const community =
        typeof header === 'string' && /^[1-9][0-9]{0,15}$/.test(header) ? +header : 1;
      const params = { id: u.id, viewer: me.id, community };
      // Replies are left out, and a comment is listed only if the viewer may see the post it
      // stands under.
      const where = `c.author_id = @id AND c.parent_id IS NULL AND ${visiblePostsSql()}
        AND (@community = ${PLATFORM_COMMUNITY_ID} OR p.community_id = @community)`;
      const from = 'FROM comments c JOIN posts p ON p.id = c.post_id';
      const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n ${from} WHERE ${where}`).get(params) as {
        n: number;
      };
      // Comments and posts share column names such as id and created_at. The comment's columns get
      // a c_ prefix because p.* would otherwise overwrite them in the row object.
      const rows = ctx.db
        .prepare(
          `SELECT c.id AS c_id, c.post_id AS c_post_id, c.parent_id AS c_parent_id, c.author_id AS c_author_id,
             c.created_at AS c_created_at, c.data AS c_data, p.* ${from} WHERE ${where}
           ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ ...params, ...limitOffset(pageNumber(req.query.get('page'))) }) as (PostRow &
        Record<string, unknown>)[];
      return {
        ...ok(
          rows.map((r) => {
            // Puts the prefixed columns back under their own names for `commentView`; the row
            // itself, with the unprefixed columns, serves as the post.
            const comment: CommentRow = {
              id: r.c_id as number,
              post_id: r.c_post_id as number,
              parent_id: r.c_parent_id as number | null,
              author_id: r.c_author_id as number,
              created_at: r.c_created_at as number,
              data: r.c_data as string,
            };
            return { comment: commentView(ctx, comment, me.id), post: postView(ctx, me.id, r) };
          }),
        ),
        extra: { total: n },
      };
    }),
  },
];
