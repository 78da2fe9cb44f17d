/*
 * Answers the calls that need little more than the session: version, legal texts, permissions, the
 * app-open log and sign-out. Permissions and sign-out first resolve the member from the request
 * and stop with NOT_AUTH if there is none; the other routes answer without a member. The
 * permissions answer combines role and block state per community through memberPermission.
 */
import { fail, ok } from '../envelope';
import type { Route } from '../context';
import { communityIdsOf } from '../data/members';
import { isBlockedIn, roleIn } from '../data/access';
import { LEGAL_TEXTS } from '../data/legalTexts';
import { memberOf, revokeToken } from './user';

export const MIN_REQUIRED_VERSION = '1.0.0';

/** One community's permissions for a member of the given role, in the backend's wire form. */
export function memberPermission(
  communityId: number,
  role: ReturnType<typeof roleIn> = 'member',
  blocked = false,
): Record<string, unknown> {
  // An owner counts as team for is_team and can_delete_all_posts, but is_team_member is 1 only for
  // the role 'team' itself.
  const owner = role === 'owner';
  const team = owner || role === 'team';
  const supporter = role === 'supporter';
  return {
    community_id: communityId,
    min_price_coin: 10,
    min_price: '0.99',
    post_audio_limit: '5',
    post_video_limit: '5',
    post_photo_limit: '10',
    post_document_limit: '5',
    article_podcast_limit: 1,
    tovera_paid_member: 0,
    is_admin: owner,
    is_team: team,
    is_team_member: role === 'team' ? 1 : 0,
    is_owner: owner,
    can_delete_all_posts: team,
    can_edit_all_posts: owner,
    is_blocked: blocked ? 1 : 0,
    vip_subscriber: false,
    active_subscriber: supporter,
    monthly_support: supporter ? 5 : 0,
  };
}

/** Version check, legal texts, permissions, app-open log and sign-out. */
export const coreRoutes: Route[] = [
  {
    method: 'GET',
    path: 'status/mobile/version.json',
    handle: () => ok({ min_required_version: MIN_REQUIRED_VERSION }),
  },
  {
    method: 'GET',
    path: 'actions/text/list.json',
    handle: () => ok(LEGAL_TEXTS),
  },
  {
    method: 'GET',
    path: 'user/permissions.json',
    handle: (req, ctx) => {
      const member = memberOf(req, ctx);
      if (!member) return fail('NOT_AUTH');
      const data: Record<string, unknown> = {};
      // Blocked communities stay in the answer, marked with is_blocked 1, so the app can tell a
      // block from not belonging.
      for (const id of communityIdsOf(ctx.db, member.id)) {
        data[String(id)] = memberPermission(
          id,
          roleIn(ctx.db, member.id, id),
          isBlockedIn(ctx.db, member.id, id),
        );
      }
      return ok(data);
    },
  },
  {
    method: 'POST',
    path: 'user/log/app_open.json',
    // Only the type of ptid is checked, so 0 passes and a missing value gives REQUIRE_FIELD.
    // Nothing is stored.
    handle: (req) => {
      const data = req.data as { ptid?: unknown } | undefined;
      return data && (typeof data.ptid === 'number' || typeof data.ptid === 'string')
        ? ok(true)
        : fail('REQUIRE_FIELD');
    },
  },
  {
    method: 'POST',
    path: 'user/auth/logout.json',
    handle: (req, ctx) => {
      const member = memberOf(req, ctx);
      if (!member) return fail('NOT_AUTH');
      const data = req.data as { user_id?: unknown } | undefined;
      // The comparison is strict and against text: for member 101, '101' passes while the number
      // 101 is refused. It must come before the revocation, so that a refused request leaves the
      // token working.
      if (data?.user_id !== String(member.id)) return fail('WRONG_REQUEST');
      revokeToken(ctx.db, req.headers['x-app-auth-token'] as string);
      return ok(true);
    },
  },
];
