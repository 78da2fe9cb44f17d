/*
 * Issues random one-hour tokens to signed-in members for the chat socket, for a post's chat room
 * and for video. Every handler is wrapped in signedIn, which settles who is asking before the
 * handler runs. Socket and post tokens are recorded with their expiry before they are sent; the
 * post route first works out whether the member may enter the chat and with which rights.
 */
import crypto from 'node:crypto';
import { chatRoomOfPost, recordChatToken } from '../chat/store';
import { fail, ok } from '../envelope';
import type { Route } from '../context';
import { chatRefusal, loadPost } from '../data/access';
import { memberOf, type Member } from './user';

/** Seconds every short-lived token lives. */
export const TOKEN_LIFETIME_S = 3600;

const newToken = () => crypto.randomBytes(24).toString('hex');

const uuidOf = (memberId: number) => 'u-' + memberId;

const DEVICE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * For the client, in whole seconds: a now of 1,700,000,000,500 ms gives expired_at 1,700,003,600.
 */
function lifetime(now: number): { expired_at: number; expired_in: number } {
  return { expired_at: Math.floor(now / 1000) + TOKEN_LIFETIME_S, expired_in: TOKEN_LIFETIME_S };
}

/**
 * For the stored record, in milliseconds like ctx.now(), unlike the seconds sent to the client.
 */
const expiryOf = (now: number) => now + TOKEN_LIFETIME_S * 1000;

/** The post chat token's moderation rights: the chat's boss may do everything, others nothing. */
function moderationOf(isBoss: boolean): Record<string, unknown>[] {
  if (!isBoss) return [];
  return ['mute', 'block', 'report'].map((action) => ({ action, enabled: true, allowed: true }));
}

/**
 * Turns a handler that needs a member into a plain route handler; without a member the inner one
 * is not called.
 */
function signedIn(
  handle: (member: Member, ...rest: Parameters<Route['handle']>) => ReturnType<Route['handle']>,
): Route['handle'] {
  return (req, ctx, params) => {
    const member = memberOf(req, ctx);
    return member ? handle(member, req, ctx, params) : fail('NOT_AUTH');
  };
}

/** The chat socket's token, a post's chat room token and the video token. */
export const tokenRoutes: Route[] = [
  {
    method: 'POST',
    path: 'user/token/auth.json',
    handle: signedIn((member, _req, ctx) => {
      const token = newToken();
      recordChatToken(ctx.db, 'socket', token, member.id, expiryOf(ctx.now()));
      return ok({ token, ...lifetime(ctx.now()) });
    }),
  },
  {
    method: 'POST',
    path: 'user/token/post.json',
    handle: signedIn((member, req, ctx) => {
      const pid = (req.data as { pid?: unknown } | undefined)?.pid;
      // A numeric string such as '12' is refused too, as are fractions, zero and negative numbers.
      if (typeof pid !== 'number' || !Number.isSafeInteger(pid) || pid <= 0) {
        return fail('INVALID_POST_ID');
      }
      const row = loadPost(ctx.db, pid);
      if (!row) return fail('POST_NOT_FOUND');
      // Access is settled before the chat's state is looked at, so a member without access gets
      // that refusal and not CHAT_OFF.
      const refusal = chatRefusal(ctx.db, member.id, row);
      if (refusal) return fail(refusal);
      const post = JSON.parse(row.data) as {
        live_chat?: { is_on?: unknown; ended_at?: unknown } | null;
        chat_history?: unknown;
      };
      const chat = post.live_chat;
      // Null needs its own test because typeof null is 'object'; a missing live_chat is caught by
      // the typeof.
      if (chat === null || typeof chat !== 'object') return fail('CHAT_OFF');
      // Only a literal true counts as on.
      const history = post.chat_history === true;
      // A finished chat stays readable only with its history switched on.
      if (chat.is_on !== true && chat.ended_at != null && !history) return fail('CHAT_OFF');
      const isBoss = row.author_id === member.id;
      const token = newToken();
      const roomId = chatRoomOfPost(row.id);
      // Recorded with its room, which the socket token does not have.
      recordChatToken(ctx.db, 'post', token, member.id, expiryOf(ctx.now()), roomId);
      return ok({
        roomId,
        history,
        token,
        user_uuid: uuidOf(member.id),
        ...lifetime(ctx.now()),
        isb: isBoss ? 1 : 0,
        ist: false,
        // The host of the chat cannot be blocked in it.
        block_disabled_uids: [uuidOf(row.author_id)],
        team_ids: [],
        reported_messages: [],
        moderation: moderationOf(isBoss),
      });
    }),
  },
  {
    method: 'GET',
    path: 'posts/content/video_token.json',
    handle: signedIn((_member, req) => {
      const deviceId = req.query.get('device_id');
      if (deviceId === null || deviceId === '') return fail('REQUIRE_FIELD');
      if (!DEVICE_ID.test(deviceId)) return fail('WRONG_REQUEST');
      return ok({ token: newToken() });
    }),
  },
];
