import { dataOf, signedIn, userById, type Member } from '../data/members';
import { profileOf } from '../data/userViews';
import { fail, ok } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import type { Route } from '../context';

const MIN_LENGTH = 6;

/**
 * The own password. An account without one (made through Sarvon) sets its first with an empty
 * old password; once one is set the old one must match, so an empty old password never
 * replaces an existing password.
 */
export const passwordRoutes: Route[] = [
  {
    method: 'POST',
    path: 'user/password.json',
    handle: signedIn((me, req, ctx) => {
      const { old_password: old, password } = dataOf(req);
      if (typeof old !== 'string' || typeof password !== 'string') return fail('WRONG_REQUEST');
      if (password.length < MIN_LENGTH || /\s/.test(password)) return fail('PASSWORD_TOO_SHORT');
      const { password_hash: stored } = ctx.db
        .prepare('SELECT password_hash FROM users WHERE id = ?')
        .get(me.id) as { password_hash: string | null };
      if (stored !== null && !verifyPassword(old, stored)) return fail('PASSWORD_INCORRECT');
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(hashPassword(password), me.id);
      return ok({ profile: profileOf(ctx, userById(ctx.db, me.id) as Member) });
    }),
  },
];
