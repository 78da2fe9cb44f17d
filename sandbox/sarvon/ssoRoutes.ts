import { prepared } from '../data/sql';
import { createMember, dataOf, memberByEmail, userById } from '../data/members';
import { fail, ok } from '../envelope';
import type { Route } from '../context';
import { loginReply } from '../routes/auth';
import { redeem, startHandoff, type SarvonFlow } from './handoffs';

const SSO = 'user/auth/social/sso/';

export const flowOf = (value: unknown): SarvonFlow | null =>
  value === 'signin' || value === 'signup' ? value : null;

/** The member connected to a Sarvon account with this address. */
function connectedMember(ctx: Parameters<Route['handle']>[1], email: string) {
  const row = prepared(ctx.db, 'SELECT user_id FROM sarvon_accounts WHERE email = ?').get(email) as
    { user_id: number } | undefined;
  return row ? userById(ctx.db, row.user_id) : undefined;
}

/** Connects a member to the Sarvon account of an address. */
export function connectSarvon(
  ctx: Parameters<Route['handle']>[1],
  userId: number,
  email: string,
): void {
  prepared(
    ctx.db,
    'INSERT OR REPLACE INTO sarvon_accounts (user_id, email, username) VALUES (?, ?, ?)',
  ).run(userId, email, email.split('@')[0] ?? email);
}

/** The single sign-on with Sarvon: is it on, the Sarvon page, and the way back. */
export const sarvonSsoRoutes: Route[] = [
  {
    method: 'GET',
    path: SSO + 'check.json',
    handle: (_req, ctx) => ok({ is_enabled: ctx.settings.ssoEnabled }),
  },
  {
    method: 'POST',
    path: SSO + 'link.json',
    handle(req, ctx) {
      const data = dataOf(req);
      const flow = flowOf(data.flow);
      if (!flow) return fail('WRONG_REQUEST');
      const cid = typeof data.cid === 'string' ? data.cid : null;
      const state = startHandoff(ctx, { kind: 'sso', flow, cid, memberId: null });
      const page = new URL('/_sarvon/login', ctx.origin);
      page.searchParams.set('flow', flow);
      page.searchParams.set('state', state);
      return ok({ url: page.href });
    },
  },
  {
    method: 'POST',
    path: SSO + 'confirm.json',
    handle(req, ctx) {
      const login = redeem(ctx, 'sso', dataOf(req).redirectUri);
      if (!login) return fail('TOKEN_NOT_FOUND');
      if (!login.verified) return fail('SARVON_EMAIL_NOT_VERIFIED');
      const cid = Number(login.handoff.cid);
      const ssoCommunityId = Number.isSafeInteger(cid) && cid > 0 ? cid : 0;
      const connected = connectedMember(ctx, login.email);
      if (login.handoff.flow === 'signin') {
        return connected ? ok(loginReply(ctx, connected, ssoCommunityId)) : fail('USER_NOT_FOUND');
      }
      if (connected || memberByEmail(ctx.db, login.email)) return fail('WRONG_CONNECTION');
      const member = createMember(ctx, {
        email: login.email,
        passwordHash: null,
        isConfirmed: true,
        profileComplete: false,
        tosRequired: true,
      });
      connectSarvon(ctx, member.id, login.email);
      return ok(loginReply(ctx, member, ssoCommunityId));
    },
  },
];
