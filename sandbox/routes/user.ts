import { ok } from '../envelope';
import type { Route } from '../context';
import { communitySettingsView, communityView, type CommunityRow } from '../data/communityView';
import { signedIn } from '../data/members';
import { profileOf } from '../data/userViews';

// Routes of other areas reach members and tokens through these.
export { issueToken, memberOf, revokeToken, signedIn, type Member } from '../data/members';

/** The member's communities, in the order of the member's list. */
function communitiesOf(db: import('../db').SandboxDb, userId: number): CommunityRow[] {
  return db
    .prepare(
      `SELECT c.* FROM memberships m JOIN communities c ON c.id = m.community_id
       WHERE m.user_id = ? ORDER BY m.position`,
    )
    .all(userId) as CommunityRow[];
}

/** The signed-in member's own account: profile, communities and their settings, coins. */
export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user/profile.json',
    handle: signedIn((me, _req, ctx) => ok({ profile: profileOf(ctx, me) })),
  },
  {
    method: 'GET',
    path: 'user/community.json',
    handle: signedIn((me, _req, ctx) =>
      ok(communitiesOf(ctx.db, me.id).map((c) => communityView(ctx, me.id, c))),
    ),
  },
  {
    method: 'GET',
    path: 'community/settings.json',
    handle: signedIn((me, _req, ctx) =>
      ok(
        Object.fromEntries(
          communitiesOf(ctx.db, me.id).map((c) => [
            String(c.id),
            communitySettingsView(ctx, c.id, me.id),
          ]),
        ),
      ),
    ),
  },
  {
    method: 'GET',
    path: 'user/purchase/coin.json',
    handle: signedIn((me) => ok({ balance: me.coins })),
  },
];
