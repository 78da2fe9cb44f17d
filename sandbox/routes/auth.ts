import type { SandboxDb } from '../db';
import { fail, ok } from '../envelope';
import type { Route } from '../router';
import { verifyPassword } from '../seed';
import { issueToken, profileOf, type Member } from './user';

interface UserRow {
  id: number;
  user_key: string;
  email: string;
  password_hash: string;
  data: string;
}

function findByEmail(db: SandboxDb, email: string): UserRow | undefined {
  return db
    .prepare('SELECT id, user_key, email, password_hash, data FROM users WHERE email = ?')
    .get(email) as UserRow | undefined;
}

function memberFrom(row: UserRow): Member {
  return {
    id: row.id,
    key: row.user_key,
    email: row.email,
    data: JSON.parse(row.data) as Member['data'],
  };
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: 'user/auth/login.json',
    handle(req, ctx) {
      const data = (req.data ?? {}) as Record<string, unknown>;
      const email = text(data.email);
      const password = text(data.password);
      if (!email) return fail('USERNAME_REQUIRED');
      if (!password) return fail('PASSWORD_REQUIRED');
      const row = findByEmail(ctx.db, email.trim().toLowerCase());
      // One answer for an unknown address and a wrong password, so neither can be probed.
      if (!row || !verifyPassword(password, row.password_hash)) {
        return fail('EMAIL_PASSWORD_INCORRECT');
      }
      const member = memberFrom(row);
      return ok({
        auth_token: issueToken(ctx.db, member.id),
        profile: profileOf(member),
        haveCommunity: (member.data.communities ?? []).length > 0 ? 1 : 0,
        ssoCommunityId: 0,
      });
    },
  },
  {
    method: 'POST',
    path: 'user/auth/check.json',
    handle(req, ctx) {
      const data = (req.data ?? {}) as Record<string, unknown>;
      const email = text(data.email);
      if (!email) return fail('UNKNOWN');
      const username = text(data.username);
      const byName = username
        ? ctx.db.prepare('SELECT 1 FROM users WHERE user_key = ?').get(username)
        : undefined;
      return ok({
        exist: findByEmail(ctx.db, email.trim().toLowerCase()) !== undefined || !!byName,
      });
    },
  },
];
