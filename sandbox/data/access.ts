/**
 * Who may see and act on what. A post is seen by the members of its community, and by
 * everyone when it is public; scheduled posts only by their author and the team. Reacting,
 * voting, tipping and commenting need membership.
 */
import { prepared } from './sql';
import type { SandboxDb } from '../dbType';
import type { ApiAnswer, ApiRequest } from '../envelope';
import { fail } from '../envelope';
import type { Route, SandboxContext } from '../context';
import { communityView, loadCommunity } from './communityView';
import { memberOf, type Member } from './members';

import { roleIn, type Role } from './roles';

export { roleIn, type Role };

export interface PostRow {
  id: number;
  community_id: number;
  author_id: number;
  kind: string;
  created_at: number;
  status: string;
  is_public: number;
  min_tier: number;
  price_coins: number | null;
  is_pinned: number;
  pin_hours: number | null;
  is_welcome: number;
  views: number;
  content_views: number;
  data: string;
}

/** The community's team blocked the member: it stays in the list and sees nothing of it. */
export function isBlockedIn(db: SandboxDb, userId: number, communityId: number): boolean {
  const row = prepared(
    db,
    'SELECT is_blocked FROM memberships WHERE user_id = ? AND community_id = ?',
  ).get(userId, communityId) as { is_blocked: number } | undefined;
  return row?.is_blocked === 1;
}

export const isTeam = (role: Role | null): boolean => role === 'owner' || role === 'team';

/** Supporters, the team and the owner see supporters-only media. */
export const hasSupport = (role: Role | null): boolean => role !== null && role !== 'member';

export function loadPost(db: SandboxDb, id: number): PostRow | undefined {
  return prepared(db, 'SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
}

/** The member's role in the community, or null when not a member or blocked there. */
function standingIn(db: SandboxDb, userId: number, communityId: number): Role | null {
  return isBlockedIn(db, userId, communityId) ? null : roleIn(db, userId, communityId);
}

export function canSeePost(db: SandboxDb, viewerId: number | null, post: PostRow): boolean {
  if (viewerId === post.author_id) return true;
  // A blocked membership counts as none, as in the lists (`visiblePostsSql`).
  const role = viewerId === null ? null : standingIn(db, viewerId, post.community_id);
  if (post.status !== 'published') return isTeam(role);
  return role !== null || post.is_public === 1;
}

/**
 * The SQL condition for posts of alias `p` that the member bound as `@viewer` may see; the
 * same rule as `canSeePost`, for lists that filter and order in SQL.
 */
export function visiblePostsSql(p = 'p'): string {
  const role = `(SELECT role FROM memberships m WHERE m.community_id = ${p}.community_id AND m.user_id = @viewer AND m.is_blocked = 0)`;
  return `(${p}.author_id = @viewer OR (${p}.status = 'published' AND (${p}.is_public = 1 OR ${role} IS NOT NULL)) OR ${role} IN ('owner', 'team'))`;
}

/** "NOT_MEMBER" with the community to join, as the post calls read it. */
export function notMember(ctx: SandboxContext, viewer: Member, communityId: number): ApiAnswer {
  const community = loadCommunity(ctx.db, communityId);
  return {
    code: 'NOT_MEMBER',
    params: community ? { community: communityView(ctx, viewer.id, community) } : undefined,
  };
}

/** What a route needs of the member on a post: to see it, to be in its community, or to own it. */
export type PostAccess = 'see' | 'member' | 'author';

/**
 * Why the member may not reach the post, or null when it may: an unknown post is not found,
 * one the member may not see or act on answers the community to join.
 */
export function refusalOn(
  ctx: SandboxContext,
  me: Member,
  post: PostRow | undefined,
  access: PostAccess,
  missing = 'ITEM_NOT_FOUND',
): ApiAnswer | null {
  if (!post) return fail(missing);
  const seen = canSeePost(ctx.db, me.id, post);
  if (!seen && post.status !== 'published') return fail(missing);
  const member = standingIn(ctx.db, me.id, post.community_id) !== null;
  if (!seen || (access !== 'see' && !member)) {
    // The community's team shut the member out: joining again would not help.
    if (isBlockedIn(ctx.db, me.id, post.community_id)) return fail('BLOCKED');
    return notMember(ctx, me, post.community_id);
  }
  if (access === 'author' && post.author_id !== me.id) return fail('PERMISSION_ERROR');
  return null;
}

/**
 * Why the member may not be in the post's live chat, or null when it may: the chat is for the
 * community's members, even beside a public post, and not for one its team blocked ("BLOCKED",
 * as the community's feeds answer). The chat token and the join of its room both ask this.
 */
export function chatRefusal(
  db: SandboxDb,
  memberId: number,
  post: PostRow,
): 'BLOCKED' | 'CANT_SEE_POST' | null {
  if (isBlockedIn(db, memberId, post.community_id)) return 'BLOCKED';
  if (!canSeePost(db, memberId, post) || roleIn(db, memberId, post.community_id) === null) {
    return 'CANT_SEE_POST';
  }
  return null;
}

/** A positive id that fits the database, or null. */
export const positiveId = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null;

/** Runs `handle` on a post the signed-in member may reach with `access`. */
export function onPost(
  access: PostAccess,
  postIdOf: (req: ApiRequest, params: string[]) => number | null,
  handle: (
    post: PostRow,
    me: Member,
    req: ApiRequest,
    ctx: SandboxContext,
  ) => ApiAnswer | Promise<ApiAnswer>,
  codes: { invalid?: string; missing?: string } = {},
): Route['handle'] {
  return (req, ctx, params) => {
    const me = memberOf(req, ctx);
    if (!me) return fail('NOT_AUTH');
    const id = postIdOf(req, params);
    if (id === null) return fail(codes.invalid ?? 'WRONG_REQUEST');
    const post = loadPost(ctx.db, id);
    return refusalOn(ctx, me, post, access, codes.missing) ?? handle(post as PostRow, me, req, ctx);
  };
}
