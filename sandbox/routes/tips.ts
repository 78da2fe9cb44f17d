/*
 * Lets members tip a post or its live chat, and lists a post's tippers by page. Both paying routes
 * check the request first, then charge the member and write the records in one transaction, so a
 * tip is stored whole or not at all. A live-chat tip also stores a chat message, which is
 * announced to the room only once the transaction has succeeded.
 */
import { addChatMessage, chatMessage, chatRoomOfPost } from '../chat/store';
import { onPost, positiveId } from '../data/access';
import { minPostCoin } from '../data/communityPlans';
import { dataOf, spend, userById, type Member } from '../data/members';
import { nowOffset } from '../data/time';
import { publicProfile } from '../data/userViews';
import { fail, ok, type ApiRequest } from '../envelope';
import type { Route, SandboxContext } from '../context';

/** Tippers come in pages of this many. */
export const TIPPERS_PAGE_SIZE = 20;

/** One page of a post's tippers, the latest first, each with what it gave in all. */
function tippersPage(
  ctx: SandboxContext,
  me: Member,
  post: { id: number; author_id: number },
  page: number,
) {
  // Several tips by one member fold into one row, placed by the latest of them. The user_id
  // tie-break keeps the order fixed between requests when times are equal. Page 3 skips (3 - 1) *
  // 20 = 40 rows.
  const rows = ctx.db
    .prepare(
      `SELECT user_id, SUM(amount) AS amount, MAX(created_at) AS last FROM post_tips WHERE post_id = ?
       GROUP BY user_id ORDER BY last DESC, user_id LIMIT ? OFFSET ?`,
    )
    .all(post.id, TIPPERS_PAGE_SIZE, (page - 1) * TIPPERS_PAGE_SIZE) as {
    user_id: number;
    amount: number;
  }[];
  // Counts members, not tips, to match the grouped rows above: three tips from one member add 1.
  const total = ctx.db
    .prepare('SELECT COUNT(DISTINCT user_id) AS n FROM post_tips WHERE post_id = ?')
    .get(post.id) as { n: number };
  return {
    page,
    total: total.n,
    is_owner: post.author_id === me.id,
    items: rows.flatMap(({ user_id, amount }) => {
      // A tipper whose member row can't be found is left out, so a page may hold fewer items than
      // rows read, while total still counts that tipper.
      const u = userById(ctx.db, user_id);
      return u ? [{ ...publicProfile(ctx, u, me.id), tip_amount: String(amount) }] : [];
    }),
  };
}

const postIdOf = (req: ApiRequest) => positiveId(dataOf(req).postId);

interface LiveChatData {
  is_on?: boolean;
  can_send_tipped_message?: boolean;
  min_tip_coin?: number;
}

/**
 * Thrown inside the live-chat transaction to roll back the charge; returning a value there would
 * commit it.
 */
class DuplicateTip extends Error {}

/**
 * Accepts version 4 UUIDs alone, in either letter case.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The tipped message as the app sends it, for this room; null when malformed. */
function tipMessageOf(
  value: unknown,
  roomId: string,
): {
  uuid: string;
  text: string;
  photos: { photo_key: string; extension: string }[];
  parent: string | null;
} | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  // The room named in the message has to be the one derived from the post id, so the two parts of
  // a request can't point to different chats.
  if (typeof v.uuid !== 'string' || !UUID.test(v.uuid) || v.roomId !== roomId) return null;
  // Text is optional: when it is missing or not a string, the message is stored with ''.
  const text = typeof v.message === 'string' ? v.message : '';
  if (!Array.isArray(v.photos)) return null;
  const photos: { photo_key: string; extension: string }[] = [];
  // One photo without a string key refuses the whole message, while a missing extension just
  // becomes ''.
  for (const p of v.photos as unknown[]) {
    const photo = p as Record<string, unknown> | null;
    if (typeof photo?.photo_key !== 'string') return null;
    photos.push({
      photo_key: photo.photo_key,
      extension: typeof photo.extension === 'string' ? photo.extension : '',
    });
  }
  const parent = typeof v.parent === 'string' ? v.parent : null;
  return { uuid: v.uuid, text, photos, parent };
}

/** Tips to a post and in a post's live chat: coins move from the member to the post's author. */
export const tipRoutes: Route[] = [
  {
    method: 'POST',
    path: 'purchase/donate/coins/tips/post.json',
    keyed: 'kept',
    handle: onPost(
      'member',
      postIdOf,
      (post, me, req, ctx) => {
        if (post.author_id === me.id) return fail('TO_MYSELF');
        const amount = dataOf(req).amount;
        // The type check comes first because the body is untyped JSON, where '25' would otherwise
        // be compared as a number.
        if (typeof amount !== 'number' || amount < minPostCoin(post.community_id)) {
          return fail('INCORRECT_AMOUNT');
        }
        // Keeps the charge, the tip and both history rows together: an error in any of them undoes
        // the others.
        return ctx.db.transaction(() => {
          const balance = spend(ctx.db, me, amount);
          // A null balance means the charge was refused. Leaving here commits a transaction in
          // which no tip or history row was written.
          if (balance === null) return fail('INCORRECT_AMOUNT');
          const at = nowOffset(ctx);
          ctx.db
            .prepare(
              'INSERT INTO post_tips (post_id, user_id, amount, created_at) VALUES (?, ?, ?, ?)',
            )
            .run(post.id, me.id, amount, at);
          // The tipper's entry names the author and counts out; the author's names the tipper.
          const history = ctx.db.prepare(
            `INSERT INTO coin_history (user_id, operation, amount, cash, platform, at, community_id, post_id, other_user_id)
             VALUES (?, 'community_post_tip', ?, NULL, 'app_tovera', ?, ?, ?, ?)`,
          );
          // The two rows mirror each other: a tip of 25 is written as -25 for the tipper and 25
          // for the author, each naming the other member.
          history.run(me.id, -amount, at, post.community_id, post.id, post.author_id);
          history.run(post.author_id, amount, at, post.community_id, post.id, me.id);
          // Both sums are read after the insert and so include this tip. If a member who gave 10
          // earlier now gives 25, user_tips_amount is 35.
          const mine = ctx.db
            .prepare('SELECT SUM(amount) AS n FROM post_tips WHERE post_id = ? AND user_id = ?')
            .get(post.id, me.id) as { n: number };
          const total = ctx.db
            .prepare('SELECT SUM(amount) AS n FROM post_tips WHERE post_id = ?')
            .get(post.id) as { n: number };
          return ok({ tips_amount: String(total.n), user_tips_amount: mine.n, balance });
        })();
      },
      { missing: 'ITEM_NOT_FOUND' },
    ),
  },
  {
    method: 'GET',
    path: /^posts\/([0-9]{1,16})\/tip\/([0-9]{1,6})\.json$/,
    handle: onPost(
      'see',
      (_req, [id]) => positiveId(Number(id)),
      (post, me, req, ctx) => {
        const page = Number(/\/tip\/([0-9]+)\.json$/.exec(req.path)?.[1] ?? 1);
        // The path pattern lets page 0 through; raising it to 1 avoids a negative offset.
        return ok(tippersPage(ctx, me, post, Math.max(1, page)));
      },
      { missing: 'ITEM_NOT_FOUND' },
    ),
  },
  {
    method: 'POST',
    path: 'purchase/donate/coins/tips/livechat.json',
    keyed: 'kept',
    handle: onPost('member', postIdOf, (post, me, req, ctx) => {
      // live_chat may be absent or null in the stored JSON, and the optional chaining below
      // refuses both like a chat that is switched off.
      const chat = (JSON.parse(post.data) as { live_chat?: LiveChatData | null }).live_chat;
      if (!chat?.is_on || !chat.can_send_tipped_message) return fail('WRONG_REQUEST');
      if (post.author_id === me.id) return fail('TO_MYSELF');
      const { amount, message } = dataOf(req) as { amount?: unknown; message?: unknown };
      const roomId = chatRoomOfPost(post.id);
      const m = tipMessageOf(message, roomId);
      if (m === null) return fail('WRONG_REQUEST');
      // The floor is at least 1 even when the chat sets no minimum or sets 0, so zero and negative
      // amounts are refused before spend sees them.
      if (typeof amount !== 'number' || amount < Math.max(1, chat.min_tip_coin ?? 0)) {
        return fail('INCORRECT_AMOUNT');
      }
      // The parent is looked up in this same room. A reply to a message not found there is refused
      // before anything is charged.
      const parent = m.parent === null ? null : chatMessage(ctx.db, roomId, m.parent);
      if (m.parent !== null && parent === null) return fail('WRONG_REQUEST');
      const placed = ctx.db.transaction(() => {
        const balance = spend(ctx.db, me, amount);
        if (balance === null) return null;
        const at = ctx.now();
        // Copied before the delete so that the loaded message stays as it was. Dropping the
        // parent's own parent keeps quotes one level deep: if C answers B and B answered A, C is
        // stored with B but without A.
        const parentData = parent ? { ...parent.data } : null;
        if (parentData) delete parentData.parent;
        // Both time fields come from the one instant read above: time keeps milliseconds, while
        // timestamp is cut down to whole seconds.
        const data = {
          roomId,
          type: 'member',
          username: me.key,
          name: me.name,
          photo: '',
          user_uuid: 'u-' + String(me.id),
          message: m.text,
          is_read: 0,
          uuid: m.uuid,
          time: new Date(at).toISOString(),
          timestamp: Math.floor(at / 1000),
          photos: m.photos,
          user_tagged: [],
          is_highlighted: false,
          is_verified: me.isVerified ? 1 : 0,
          tipped_amount: String(amount),
          author_badges_flags: {
            has_creator: false,
            has_premium: false,
            has_super_member: false,
            has_team_member: false,
          },
          ...(parentData ? { parent: parentData } : {}),
          flavor: null,
          user_id: me.id,
        };
        // A false result means the message was not added. The member has been charged by now, so
        // this has to throw for the coins to return.
        if (!addChatMessage(ctx.db, roomId, { uuid: m.uuid, userId: me.id, tipped: true, data })) {
          throw new DuplicateTip();
        }
        const seq = (
          ctx.db.prepare('SELECT seq FROM chat_messages WHERE uuid = ?').get(m.uuid) as {
            seq: number;
          }
        ).seq;
        const history = ctx.db.prepare(
          `INSERT INTO coin_history (user_id, operation, amount, cash, platform, at, community_id, post_id, other_user_id)
           VALUES (?, 'community_livechat_tip', ?, NULL, 'app_tovera', ?, ?, ?, ?)`,
        );
        const when = nowOffset(ctx);
        history.run(me.id, -amount, when, post.community_id, post.id, post.author_id);
        history.run(post.author_id, amount, when, post.community_id, post.id, me.id);
        return { balance, seq, data };
      });
      let result: ReturnType<typeof placed>;
      try {
        result = placed();
      } catch (error) {
        // By now the transaction has rolled back. Only the duplicate becomes an answer; other
        // errors go on to the caller.
        if (error instanceof DuplicateTip) return fail('WRONG_REQUEST');
        throw error;
      }
      // Null comes from the refused charge, so there is no message to announce.
      if (result === null) return fail('INCORRECT_AMOUNT');
      // The room sends it like any message.
      ctx.chat?.sendServerEvent(
        'onChatMessage',
        { ...result.data, room: 'chat', roomId },
        { room: 'chat', roomId },
      );
      return ok({ tip_id: String(result.seq), balance: result.balance });
    }),
  },
];
