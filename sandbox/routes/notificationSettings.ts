/*
 * Reads and writes a member's notification switches in two tables: one row per member for the
 * account, and one row per member and community holding a JSON object. The community routes first
 * take the id from a header through memberCommunity, then use communityOf to fill in the defaults.
 * Writes check the whole input before they touch the database, so a refused request changes
 * nothing.
 */
import type { Route, SandboxContext } from '../context';
import { roleIn } from '../data/access';
import { dataOf, signedIn, type Member } from '../data/members';
import { fail, ok, type ApiRequest } from '../envelope';

/**
 * These names are both body keys and column names, and are joined into the SQL as text, so they
 * must stay fixed identifiers. A new key also needs another placeholder and another SET entry in
 * the upsert below.
 */
const GENERAL_KEYS = ['newsletter', 'notice_alert_follow', 'push_on_following_user_post'] as const;

/** Every key a community's settings answer holds, on until the member turns one off. */
const COMMUNITY_KEYS = [
  'owner_post',
  'team_post',
  'creator_and_team_post',
  'owner_livestream',
  'message',
  'follower',
  'comment',
  'reply',
  'liked',
  'tagged',
  'support',
  'follower_post',
  'newsletter',
  'post_tip',
] as const;

/** The keys a member writes from the app. */
const WRITABLE = new Set([
  'owner_post',
  'team_post',
  'owner_livestream',
  'comment',
  'reply',
  'liked',
  'tagged',
  'post_tip',
]);

function generalOf(ctx: SandboxContext, me: Member): Record<string, boolean> {
  const row = ctx.db
    .prepare(`SELECT ${GENERAL_KEYS.join(', ')} FROM notification_settings WHERE user_id = ?`)
    .get(me.id) as Record<string, number> | undefined;
  // A member without a row gets every switch on; with a row, a column is on when it holds 1.
  return Object.fromEntries(GENERAL_KEYS.map((k) => [k, row ? row[k] === 1 : true]));
}

/** The community its header names, when the member belongs to it. */
function memberCommunity(req: ApiRequest, ctx: SandboxContext, me: Member): number | null {
  const header = req.headers['x-community-id'];
  // The pattern takes "12" and refuses "0", "012" and an empty header.
  if (typeof header !== 'string' || !/^[1-9][0-9]{0,15}$/.test(header)) return null;
  const id = Number(header);
  // A malformed header and a community the member is not in both end as null, so callers answer
  // the two alike.
  return roleIn(ctx.db, me.id, id) === null ? null : id;
}

function communityOf(ctx: SandboxContext, me: Member, id: number): Record<string, boolean> {
  const row = ctx.db
    .prepare(
      'SELECT settings FROM community_notification_settings WHERE user_id = ? AND community_id = ?',
    )
    .get(me.id, id) as { settings: string } | undefined;
  const stored = row ? (JSON.parse(row.settings) as Record<string, boolean>) : {};
  // Stored {"post_tip":false} gives post_tip off and the other keys on. A stored key outside the
  // list is dropped.
  return Object.fromEntries(COMMUNITY_KEYS.map((k) => [k, stored[k] ?? true]));
}

/** The member's notification switches: for the account, and per community. */
export const notificationSettingsRoutes: Route[] = [
  {
    method: 'GET',
    path: 'user/notification.json',
    handle: signedIn((me, _req, ctx) => ok(generalOf(ctx, me))),
  },
  {
    method: 'POST',
    path: 'user/notification.json',
    handle: signedIn((me, req, ctx) => {
      const body = dataOf(req);
      if (!GENERAL_KEYS.every((k) => typeof body[k] === 'boolean')) return fail('WRONG_REQUEST');
      // The values follow the order of GENERAL_KEYS because run binds them by position, after the
      // user id.
      const values = GENERAL_KEYS.map((k) => (body[k] === true ? 1 : 0));
      ctx.db
        .prepare(
          `INSERT INTO notification_settings (user_id, ${GENERAL_KEYS.join(', ')}) VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET newsletter = excluded.newsletter,
             notice_alert_follow = excluded.notice_alert_follow,
             push_on_following_user_post = excluded.push_on_following_user_post`,
        )
        .run(me.id, ...values);
      return ok(generalOf(ctx, me));
    }),
  },
  {
    method: 'GET',
    path: 'user/notification/mobile_push/settings.json',
    handle: signedIn((me, req, ctx) => {
      const id = memberCommunity(req, ctx, me);
      if (id === null) return fail('CHANNEL_NOT_FOUND');
      return ok({ mobile_push: { settings: communityOf(ctx, me, id) } });
    }),
  },
  {
    method: 'POST',
    path: 'user/notification/mobile_push/settings.json',
    handle: signedIn((me, req, ctx) => {
      const id = memberCommunity(req, ctx, me);
      if (id === null) return fail('CHANNEL_NOT_FOUND');
      const settings = dataOf(req).settings;
      // typeof also says "object" for null and arrays, so both are excluded by hand. An empty
      // object passes and stores the current values again.
      if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
        return fail('WRONG_REQUEST');
      }
      const entries = Object.entries(settings as Record<string, unknown>);
      // Keys are checked before values, so an unknown key with a bad value answers
      // SETTING_NOT_EXIST. One bad entry refuses the whole write.
      if (entries.some(([key]) => !WRITABLE.has(key))) return fail('SETTING_NOT_EXIST');
      if (entries.some(([, value]) => value !== '1' && value !== '0')) {
        return fail('SETTING_WRONG_VALUE');
      }
      // The upsert replaces the entire JSON, so the new values are laid over the current set.
      // Sending only post_tip '0' would otherwise turn a switch that is already off back on,
      // because absent keys read as on.
      const next = { ...communityOf(ctx, me, id) };
      for (const [key, value] of entries) next[key] = value === '1';
      ctx.db
        .prepare(
          `INSERT INTO community_notification_settings (user_id, community_id, settings)
           VALUES (?, ?, ?)
           ON CONFLICT (user_id, community_id) DO UPDATE SET settings = excluded.settings`,
        )
        .run(me.id, id, JSON.stringify(next));
      return ok(true);
    }),
  },
];
