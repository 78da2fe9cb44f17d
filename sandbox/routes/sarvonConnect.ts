/*
 * Links a signed-in member's account to a Sarvon one and decides when the app should prompt for
 * it. Linking takes two calls: one starts a handoff bound to the member and answers the page to
 * open, the other redeems the return link and stores the connection. Who is connected is kept in
 * sarvon_accounts, the prompt's schedule and a refused attempt in sarvon_migrations; statusOf
 * combines the two.
 */
import { dataOf, userById } from '../data/members';
import { prepared } from '../data/sql';
import { easternIso, epochOf, nowOffset } from '../data/time';
import { profileOf } from '../data/userViews';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { Route, SandboxContext } from '../context';
import { redeem, startHandoff } from '../sarvon/handoffs';
import { connectSarvon, flowOf } from '../sarvon/ssoRoutes';
import { memberOf, type Member } from './user';

const MIGRATE = 'user/auth/social/sso/migrate/';
/**
 * Shared by two routes: GET reads the prompt's status, POST reports that it was shown.
 */
const STATUS_PATH = MIGRATE + 'last_display_popup.json';

/** How long a shown prompt stays away. */
const PROMPT_PAUSE_SECONDS = 7 * 86400;

const isConnected = (ctx: SandboxContext, userId: number): boolean =>
  prepared(ctx.db, 'SELECT 1 FROM sarvon_accounts WHERE user_id = ?').get(userId) !== undefined;

/**
 * The flags are the integers 0 and 1, and next_popup_at is in the form of nowOffset, to be passed
 * through epochOf before it is answered.
 */
interface MigrationRow {
  is_asked: number;
  next_popup_at: number;
  is_mandatory: number;
}

function migrationOf(ctx: SandboxContext, userId: number): MigrationRow | undefined {
  return prepared(
    ctx.db,
    'SELECT is_asked, next_popup_at, is_mandatory FROM sarvon_migrations WHERE user_id = ?',
  ).get(userId) as MigrationRow | undefined;
}

/** Only members seeded to be asked are asked, and only while they are not connected. */
function statusOf(ctx: SandboxContext, member: Member): Record<string, unknown> {
  // Without a row the member is not asked, and the current time stands in for the next prompt.
  const row = migrationOf(ctx, member.id);
  const asked = row !== undefined && row.is_asked === 1;
  return {
    need_to_migrate: asked && !isConnected(ctx, member.id),
    next_popup_trigger_after: easternIso(epochOf(ctx, row?.next_popup_at ?? nowOffset(ctx))),
    is_sso_prompt_mandatory: asked && row.is_mandatory === 1,
  };
}

/**
 * The upsert changes only `state` in an existing row, so a refused attempt leaves the prompt's
 * schedule alone.
 */
function setState(ctx: SandboxContext, userId: number, state: 'another_linked'): void {
  prepared(
    ctx.db,
    `INSERT INTO sarvon_migrations (user_id, state) VALUES (?, ?)
       ON CONFLICT (user_id) DO UPDATE SET state = excluded.state`,
  ).run(userId, state);
}

const signedIn =
  (
    handle: (member: Member, req: Parameters<Route['handle']>[0], ctx: SandboxContext) => ApiAnswer,
  ) =>
  (req: Parameters<Route['handle']>[0], ctx: SandboxContext): ApiAnswer => {
    const member = memberOf(req, ctx);
    return member ? handle(member, req, ctx) : fail('NOT_AUTH');
  };

/** Connecting a signed-in member's account to Sarvon: the prompt, the Sarvon page, the way back. */
export const sarvonConnectRoutes: Route[] = [
  { method: 'GET', path: STATUS_PATH, handle: signedIn((m, _req, ctx) => ok(statusOf(ctx, m))) },
  {
    method: 'POST',
    path: STATUS_PATH,
    handle: signedIn((m, _req, ctx) => {
      // Changes nothing for a member without a row, who then simply gets the status of someone not
      // asked.
      prepared(ctx.db, 'UPDATE sarvon_migrations SET next_popup_at = ? WHERE user_id = ?').run(
        nowOffset(ctx) + PROMPT_PAUSE_SECONDS,
        m.id,
      );
      return ok(statusOf(ctx, m));
    }),
  },
  {
    method: 'POST',
    path: MIGRATE + 'link.json',
    handle: signedIn((m, req, ctx) => {
      const flow = flowOf(dataOf(req).flow);
      if (!flow) return fail('WRONG_REQUEST');
      // The member's id is stored with the handoff, which lets the confirmation check who started
      // it.
      const state = startHandoff(ctx, { kind: 'connect', flow, cid: null, memberId: m.id });
      const page = new URL('/_sarvon/connect', ctx.origin);
      page.searchParams.set('flow', flow);
      page.searchParams.set('state', state);
      return ok({ url: page.href });
    }),
  },
  {
    method: 'POST',
    path: MIGRATE + 'confirm.json',
    handle: signedIn((m, req, ctx) => {
      // A return link counts only for the member whose connection it started.
      const login = redeem(ctx, 'connect', dataOf(req).redirectUri, m.id);
      if (!login) return fail('TOKEN_NOT_FOUND');
      // Refused before the owner is looked up, so an unverified address neither connects nor
      // records a conflict.
      if (!login.verified) return fail('SARVON_EMAIL_NOT_VERIFIED');
      const owner = prepared(ctx.db, 'SELECT user_id FROM sarvon_accounts WHERE email = ?').get(
        login.email,
      ) as { user_id: number } | undefined;
      // An address already connected to this same member is no conflict and goes on to
      // connectSarvon.
      if (owner && owner.user_id !== m.id) {
        setState(ctx, m.id, 'another_linked');
        return fail('SARVON_CONNECTED_TO_ANOTHER_USER');
      }
      connectSarvon(ctx, m.id, login.email);
      // The member is loaded again, as `m` was read before the connection was made.
      return ok({ profile: profileOf(ctx, userById(ctx.db, m.id)!) });
    }),
  },
];
