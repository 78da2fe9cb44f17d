/*
 * Registers members by e-mail and password, mails them a key, and marks them confirmed when a
 * valid key comes back. Each handler runs its refusals in order and writes only after the last one
 * passes. Registration already answers with an auth token, so an unconfirmed member can call the
 * signed-in route that changes the address and mails a new key.
 */
import { createMember, dataOf, memberByEmail, signedIn, userById } from '../data/members';
import { prepared } from '../data/sql';
import { profileOf } from '../data/userViews';
import { fail, ok } from '../envelope';
import { appLink, findKey, issueKey, sendMail } from '../mail/outbox';
import { hashPassword } from '../passwords';
import type { Route, SandboxContext } from '../context';
import { issueToken } from './user';

/** How long an activation link works. */
export const ACTIVATION_LIFETIME_MS = 24 * 60 * 60 * 1000;
/**
 * Neither side of the @ may hold another @, so an accepted address has exactly one; isBanned
 * relies on this when it takes the part after it as the domain.
 */
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,63}$/;
const MIN_PASSWORD = 6;

/**
 * Anything but a string becomes '', which EMAIL then refuses, so handlers need no type check of
 * their own.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const isBanned = (ctx: SandboxContext, email: string) =>
  ctx.settings.bannedEmailDomains.includes(email.split('@')[1]?.toLowerCase() ?? '');

/** Keeps a mail with a new activation link for the member. */
export function sendActivationMail(ctx: SandboxContext, userId: number, email: string): void {
  const key = issueKey(ctx, userId, 'activation');
  sendMail(ctx, email, 'activation', appLink(ctx, '/activate', { key, user_id: String(userId) }));
}

/** Signing up with an e-mail address, and confirming it through the mailed link. */
export const signUpRoutes: Route[] = [
  {
    method: 'POST',
    path: 'user/auth/register.json',
    keyed: 'sealed',
    handle(req, ctx) {
      const data = dataOf(req);
      const email = text(data.email).toLowerCase();
      // Not trimmed, unlike the address: spaces count towards the length and go into the hash.
      const password = typeof data.password === 'string' ? data.password : '';
      if (!EMAIL.test(email)) return fail('USERNAME_REQUIRED');
      if (password.length < MIN_PASSWORD) return fail('PASSWORD_REQUIRED');
      if (isBanned(ctx, email)) return fail('BANNED_EMAIL_PROVIDER');
      if (memberByEmail(ctx.db, email)) return fail('USER_EXIST');
      // The terms were agreed to on the form.
      const member = createMember(ctx, {
        email,
        passwordHash: hashPassword(password),
        isConfirmed: false,
        profileComplete: false,
        tosRequired: false,
      });
      sendActivationMail(ctx, member.id, email);
      return ok({ auth_token: issueToken(ctx.db, member.id), profile: profileOf(ctx, member) });
    },
  },
  {
    method: 'POST',
    path: 'user/activation_email.json',
    handle: signedIn((me, req, ctx) => {
      if (me.isConfirmed) return fail('UNKNOWN');
      const email = text(dataOf(req).email).toLowerCase();
      if (!EMAIL.test(email)) return fail('EMAIL_INVALID');
      if (isBanned(ctx, email)) return fail('BANNED_EMAIL_PROVIDER');
      const holder = memberByEmail(ctx.db, email);
      // The member's own current address is let through, so asking again with it simply sends
      // another mail.
      if (holder && holder.id !== me.id) return fail('EMAIL_ALREADY_REGISTERED');
      prepared(ctx.db, 'UPDATE users SET email = ? WHERE id = ?').run(email, me.id);
      sendActivationMail(ctx, me.id, email);
      return ok({ profile: profileOf(ctx, userById(ctx.db, me.id)!) });
    }),
  },
  {
    method: 'POST',
    path: 'user/auth/activate.json',
    handle(req, ctx) {
      const data = dataOf(req);
      const key = findKey(ctx, 'activation', data.token);
      // Both ids are compared as text, so user_id may arrive as 7 or '7'.
      if (!key || String(key.userId) !== String(data.user_id)) return fail('WRONG_KEY');
      const member = userById(ctx.db, key.userId);
      if (!member) return fail('WRONG_KEY');
      // Comes before the used check so that opening a spent link again answers ALREADY_ACTIVATED,
      // not WRONG_KEY.
      if (member.isConfirmed) return fail('ALREADY_ACTIVATED');
      if (key.used) return fail('WRONG_KEY');
      // A key aged exactly 24 hours has already expired.
      if (key.ageMs >= ACTIVATION_LIFETIME_MS) return fail('TOKEN_EXPIRED');
      key.spend();
      prepared(ctx.db, 'UPDATE users SET is_confirmed = 1 WHERE id = ?').run(member.id);
      return ok({
        auth_token: issueToken(ctx.db, member.id),
        profile: profileOf(ctx, userById(ctx.db, member.id)!),
      });
    },
  },
];
