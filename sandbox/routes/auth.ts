import type { SandboxDb } from '../dbType';
import { fail, ok } from '../envelope';
import type { Route, SandboxContext } from '../context';
import { memberFromRow, memberOf, USER_COLUMNS, type Member, type UserRow } from '../data/members';
import { profileOf } from '../data/userViews';
import { verifyPassword } from '../passwords';
import { issueToken } from './user';

function findByEmail(db: SandboxDb, email: string): UserRow | undefined {
  return db.prepare(`SELECT ${USER_COLUMNS} FROM users u WHERE u.email = ?`).get(email) as
    UserRow | undefined;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Wrong passwords for one address within this window count towards its delay. */
export const FAILURE_WINDOW_MS = 60_000;
/** Failures an address may have in the window before every attempt waits. */
export const FREE_FAILURES = 10;
const FIRST_DELAY_MS = 500;
const MAX_DELAY_MS = 16_000;

/**
 * Recent wrong passwords by address, unknown addresses included (a delay only for known ones
 * would tell them apart). Each sandbox keeps its own.
 */
const failuresByDb = new WeakMap<SandboxDb, Map<string, number[]>>();

function recentFailures(ctx: SandboxContext, email: string): number[] {
  let byEmail = failuresByDb.get(ctx.db);
  if (!byEmail) failuresByDb.set(ctx.db, (byEmail = new Map()));
  const since = ctx.now() - FAILURE_WINDOW_MS;
  const recent = (byEmail.get(email) ?? []).filter((t) => t > since);
  byEmail.set(email, recent);
  return recent;
}

/** The wait before answering: none up to the free failures, then doubling with each one. */
export function signInDelay(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(MAX_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - FREE_FAILURES));
}

/** The sign-in reply: a new token and the member's profile. */
export function loginReply(ctx: SandboxContext, member: Member, ssoCommunityId = 0) {
  const joined = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM memberships WHERE user_id = ?')
    .get(member.id) as { n: number };
  return {
    auth_token: issueToken(ctx.db, member.id),
    profile: profileOf(ctx, member),
    haveCommunity: joined.n > 0 ? 1 : 0,
    ssoCommunityId,
  };
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: 'user/auth/login.json',
    async handle(req, ctx) {
      const data = (req.data ?? {}) as Record<string, unknown>;
      const email = text(data.email);
      const password = text(data.password);
      if (!email) return fail('USERNAME_REQUIRED');
      if (!password) return fail('PASSWORD_REQUIRED');
      const address = email.trim().toLowerCase();
      const failures = recentFailures(ctx, address);
      const delay = signInDelay(failures.length);
      if (delay > 0) await ctx.sleep(delay);
      const row = findByEmail(ctx.db, address);
      // The hash runs once whether or not the address exists, and both get the same answer.
      if (!verifyPassword(password, row?.password_hash) || !row) {
        failures.push(ctx.now());
        return fail('EMAIL_PASSWORD_INCORRECT');
      }
      return ok(loginReply(ctx, memberFromRow(row)));
    },
  },
  {
    method: 'POST',
    path: 'user/auth/check.json',
    // With a user name it checks the name (another member's, in any letter case), else the
    // address: the wizard sends the member's own address along with the name.
    handle(req, ctx) {
      const data = (req.data ?? {}) as Record<string, unknown>;
      const email = text(data.email);
      const username = text(data.username);
      if (username) {
        const lower = username.toLowerCase();
        const words = ctx.settings.badUsernameWords ?? [];
        if (words.some((w) => lower.includes(w))) return fail('USERNAME_CONTAINS_BAD_WORDS');
        const taken = ctx.db
          .prepare('SELECT 1 FROM users WHERE lower(user_key) = ? AND id <> ?')
          .get(lower, memberOf(req, ctx)?.id ?? -1);
        return ok({ exist: taken !== undefined });
      }
      if (!email) return fail('UNKNOWN');
      return ok({ exist: findByEmail(ctx.db, email.trim().toLowerCase()) !== undefined });
    },
  },
];
