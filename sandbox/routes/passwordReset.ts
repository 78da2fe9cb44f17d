/*
 * Resets a forgotten password in two calls, neither of which needs a sign-in. The first mails a
 * link holding a new key to the member's address; the second takes that key and a new password,
 * stores the hash and signs the member in with a fresh token.
 */
import { dataOf, memberByEmail, userById } from '../data/members';
import { prepared } from '../data/sql';
import { profileOf } from '../data/userViews';
import { fail, ok } from '../envelope';
import { appLink, findKey, issueKey, sendMail } from '../mail/outbox';
import { hashPassword } from '../passwords';
import type { Route } from '../context';
import { issueToken } from './user';

/** How long a reset link works. */
export const RESET_LIFETIME_MS = 60 * 60 * 1000;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,63}$/;

/** Asking for a reset link by mail, and setting a new password with its key. */
export const passwordResetRoutes: Route[] = [
  {
    method: 'POST',
    path: 'user/password_reset_request.json',
    handle(req, ctx) {
      const email =
        typeof dataOf(req).email === 'string' ? (dataOf(req).email as string).trim() : '';
      if (!EMAIL.test(email)) return fail('WRONG_REQUEST');
      const member = memberByEmail(ctx.db, email);
      if (!member) return fail('USER_NOT_FOUND');
      const key = issueKey(ctx, member.id, 'reset');
      sendMail(ctx, member.email, 'reset', appLink(ctx, '/reset_password', { key }));
      return ok(true);
    },
  },
  {
    method: 'POST',
    path: 'user/password_reset_check_key.json',
    handle(req, ctx) {
      const data = dataOf(req);
      const key = findKey(ctx, 'reset', data.key);
      // Use is checked before age, so a spent key answers WRONG_KEY however old it is.
      if (!key || key.used) return fail('WRONG_KEY');
      if (key.ageMs >= RESET_LIFETIME_MS) return fail('KEY_NOT_FOUND');
      const password = typeof data.password === 'string' ? data.password : '';
      // Checked before the key is spent, so the member can try again with the same link.
      if (password.length < 6) return fail('PASSWORD_TOO_SHORT');
      const member = userById(ctx.db, key.userId);
      if (!member) return fail('WRONG_KEY');
      // Spent ahead of the password update, so the key cannot set a second one.
      key.spend();
      prepared(ctx.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(
        hashPassword(password),
        member.id,
      );
      return ok({
        profile: profileOf(ctx, userById(ctx.db, member.id)!),
        auth_token: issueToken(ctx.db, member.id),
      });
    },
  },
];
