import { dataOf, signedIn, type Member } from '../data/members';
import { fail, ok } from '../envelope';
import { verifyPassword } from '../passwords';
import type { Route, SandboxContext } from '../context';

/** A community of the member's that still has supporters; null when there is none. */
function communityWithSupporters(ctx: SandboxContext, me: Member): number | null {
  const row = ctx.db
    .prepare(
      `SELECT c.id FROM communities c JOIN memberships m ON m.community_id = c.id
        WHERE c.owner_id = ? AND m.role = 'supporter' ORDER BY c.id LIMIT 1`,
    )
    .get(me.id) as { id: number } | undefined;
  return row?.id ?? null;
}

function passwordMatches(ctx: SandboxContext, me: Member, password: unknown): boolean {
  const row = ctx.db.prepare('SELECT password_hash FROM users WHERE id = ?').get(me.id) as {
    password_hash: string | null;
  };
  return typeof password === 'string' && verifyPassword(password, row.password_hash);
}

/**
 * Deleting the own account: a member may delete at once unless one of the member's communities
 * still has supporters; such a creator files a request for the team instead.
 */
export const accountDeletionRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user/process/delete.json',
    handle: signedIn((me, _req, ctx) => {
      const communityId = communityWithSupporters(ctx, me);
      return ok({
        can: communityId === null ? 1 : 0,
        community_id: communityId,
        reason: communityId === null ? null : 'COMMUNITY_HAS_SUPPORTERS',
      });
    }),
  },
  {
    method: 'DELETE',
    path: 'user/process/delete.json',
    handle: signedIn((me, req, ctx) => {
      if (!passwordMatches(ctx, me, dataOf(req).password)) return fail('PASSWORD_INCORRECT');
      if (communityWithSupporters(ctx, me) !== null) return fail('WRONG_REQUEST');
      const db = ctx.db;
      try {
        // The member's own writing goes with the account; its tokens go by their cascade.
        db.transaction(() => {
          db.prepare('DELETE FROM comments WHERE author_id = ?').run(me.id);
          db.prepare('DELETE FROM posts WHERE author_id = ?').run(me.id);
          db.prepare('DELETE FROM users WHERE id = ?').run(me.id);
        })();
      } catch {
        // A community the member still owns keeps the account until the team has reviewed it.
        return fail('UNKNOWN');
      }
      return ok(true);
    }),
  },
  {
    method: 'POST',
    path: 'community/requests/add/request.json',
    handle: signedIn((me, req, ctx) => {
      if (!passwordMatches(ctx, me, dataOf(req).password)) return fail('PASSWORD_INCORRECT');
      const added = ctx.db
        .prepare(
          'INSERT OR IGNORE INTO account_deletion_requests (user_id, requested_at) VALUES (?, ?)',
        )
        .run(me.id, Math.floor(ctx.now() / 1000));
      return added.changes === 0 ? fail('NOTHING_PROCESS') : ok(true);
    }),
  },
];
