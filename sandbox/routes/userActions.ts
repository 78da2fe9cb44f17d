/*
 * Answers the routes for following, blocking, reporting and chat muting, with relations kept as
 * rows in the follows, blocks and reports tables. Handlers run through signedIn, check the target
 * first and write only afterwards. Blocking and unblocking also send an event to the chat rooms of
 * the member's own posts, once the database has changed. Chat mutes are checked here and then
 * handed to changeChatMute, whose answer is returned.
 */
import { changeChatMute } from '../chat/mutes';
import { chatRoomOfPost } from '../chat/store';
import { loadPost, refusalOn } from '../data/access';
import { dataOf, signedIn, userByKey } from '../data/members';
import { canBeBlocked } from '../data/userViews';
import { nowOffset } from '../data/time';
import { fail, ok, type ApiAnswer } from '../envelope';
import type { Route, SandboxContext } from '../context';
import type { Member } from './user';

/**
 * Reports of type 16 need details with visible text, so "   " is refused like a missing field.
 * Other types pass with null, which lets callers chain this check with ??.
 */
const detailsMissing = (body: Record<string, unknown>): ApiAnswer | null =>
  body.type === 16 && (typeof body.details !== 'string' || body.details.trim() === '')
    ? { code: 'WRONG_REQUEST', extra: { errors: { details: ['required'] } } }
    : null;

/** The post a reported item belongs to, so a report reaches only what the member may see. */
function reportRefusal(
  ctx: SandboxContext,
  me: Member,
  kind: string,
  id: number,
): ApiAnswer | null {
  // Members belong to no post, so they are settled here: oneself is refused, then an unknown id.
  if (kind === 'user') {
    if (id === me.id) return fail('CANT_REPORT_YOURSELF');
    return userByKey(ctx.db, String(id)) ? null : fail('ITEM_NOT_FOUND');
  }
  // A post is its own target, while comments and replies are both looked up in the comments table.
  // An id without a row leaves postId undefined, and loadPost is then not called.
  const postId =
    kind === 'post'
      ? id
      : (
          ctx.db.prepare('SELECT post_id FROM comments WHERE id = ?').get(id) as
            { post_id: number } | undefined
        )?.post_id;
  return refusalOn(ctx, me, postId === undefined ? undefined : loadPost(ctx.db, postId), 'see');
}

/** The chat rooms of a member's own posts hear whose messages to hide or show again. */
function tellOwnChats(ctx: SandboxContext, ownerId: number, event: string, otherId: number): void {
  // json_extract gives SQL NULL both for a missing live_chat and for a JSON null, so neither kind
  // of post is told.
  const rows = ctx.db
    .prepare(
      "SELECT id FROM posts WHERE author_id = ? AND json_extract(data, '$.live_chat') IS NOT NULL",
    )
    .all(ownerId) as { id: number }[];
  for (const { id } of rows) {
    ctx.chat?.sendServerEvent(
      event,
      { user_uuid: 'u-' + otherId },
      { room: 'chat', roomId: chatRoomOfPost(id) },
    );
  }
}

/** Follow, block and report members and content; report and mute in chats. */
export const userActionRoutes: Route[] = [
  {
    method: 'GET',
    path: 'actions/user/blocked.json',
    handle: signedIn((me, _req, ctx) => {
      const rows = ctx.db
        .prepare('SELECT blocked_id FROM blocks WHERE blocker_id = ? ORDER BY blocked_id')
        .all(me.id) as { blocked_id: number }[];
      return ok({ blocked: rows.map((r) => 'u-' + r.blocked_id) });
    }),
  },
  ...(['PUT', 'DELETE'] as const).map((method): Route => ({
    method,
    path: /^actions\/follow\/user\/([0-9]{1,16})\.json$/,
    handle: signedIn((me, _req, ctx, [id]) => {
      const target = Number(id);
      // Number drops leading zeros, so "0101" is compared and looked up as 101.
      if (target === me.id || !userByKey(ctx.db, String(target))) return fail('WRONG_REQUEST');
      if (method === 'PUT') {
        // Following someone again leaves the ignored insert without effect and still answers true.
        ctx.db
          .prepare(
            'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
          )
          .run(me.id, target, nowOffset(ctx));
      } else {
        ctx.db
          .prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?')
          .run(me.id, target);
      }
      return ok(true);
    }),
  })),
  ...(['PUT', 'DELETE'] as const).map((method): Route => ({
    method,
    path: /^actions\/block\/user\/([A-Za-z0-9_-]{1,64})\.json$/,
    handle: signedIn((me, req, ctx, [uniqueId]) => {
      const target = userByKey(ctx.db, uniqueId ?? '');
      if (!target || target.id === me.id) return fail('WRONG_REQUEST');
      if (method === 'DELETE') {
        ctx.db
          .prepare('DELETE FROM blocks WHERE blocker_id = ? AND blocked_id = ?')
          .run(me.id, target.id);
        // Sent after the delete, so the rooms hear of the change only once it is stored.
        tellOwnChats(ctx, me.id, 'onShowUserMessages', target.id);
        return ok({ is_blocked: false, is_hidden: false });
      }
      if (!canBeBlocked(target)) return fail('PERMISSION_ERROR');
      // Blocking a member who supports one's community is asked about first.
      if (dataOf(req).check_is_supporter === true) {
        const supports = ctx.db
          .prepare(
            `SELECT 1 FROM memberships s JOIN memberships o ON o.community_id = s.community_id
             WHERE s.user_id = ? AND s.role = 'supporter' AND o.user_id = ? AND o.role = 'owner'`,
          )
          .get(target.id, me.id);
        // With the check flag set, the request only answers the question and blocks nobody. The
        // block needs another request without the flag.
        return ok({ is_supporter: supports !== undefined });
      }
      // The block and the end of the follow commit together or not at all. transaction() only
      // builds a function, and the trailing () runs it. Just the blocker's own follow is removed;
      // the other member's follow row stays.
      ctx.db.transaction(() => {
        ctx.db
          .prepare('INSERT OR IGNORE INTO blocks (blocker_id, blocked_id) VALUES (?, ?)')
          .run(me.id, target.id);
        ctx.db
          .prepare('DELETE FROM follows WHERE follower_id = ? AND followee_id = ?')
          .run(me.id, target.id);
      })();
      tellOwnChats(ctx, me.id, 'onHideUserMessages', target.id);
      return ok(true);
    }),
  })),
  {
    method: 'PUT',
    path: /^actions\/report\/(post|comment|reply|user)\/([0-9]{1,16})\.json$/,
    keyed: 'kept',
    handle: signedIn((me, req, ctx, [kind, id]) => {
      const body = dataOf(req);
      // Both checks run before the insert, so a refused report leaves no row and can be sent again
      // once corrected.
      const refused = reportRefusal(ctx, me, kind as string, Number(id)) ?? detailsMissing(body);
      if (refused) return refused;
      const added = ctx.db
        .prepare('INSERT OR IGNORE INTO reports (user_id, target) VALUES (?, ?)')
        .run(me.id, kind + ':' + id).changes;
      // An ignored insert changes 0 rows, which is how a repeated report of the same target is
      // recognised.
      return added === 0 ? fail('HAS_ALREADY_BEEN_COMPLETED') : ok(true);
    }),
  },
  {
    method: 'PUT',
    path: /^actions\/report\/chat\/([A-Za-z0-9_-]{1,64})\.json$/,
    keyed: 'kept',
    handle: signedIn((_me, req) => {
      const body = dataOf(req);
      // The room is checked first, so a body lacking both room and details gets the plain refusal
      // without the errors object.
      if (typeof body.room !== 'string' || body.room === '') return fail('WRONG_REQUEST');
      return detailsMissing(body) ?? ok(true);
    }),
  },
  ...(['PUT', 'DELETE'] as const).map((method): Route => ({
    method,
    // Members as the chat service names them: "u-<id>", a message's "user_uuid".
    path: /^actions\/mute\/chat\/u-([0-9]{1,16})\.json$/,
    handle: signedIn((me, req, ctx, [memberId]) => {
      const body = dataOf(req);
      if (typeof body.room !== 'string' || body.room === '') return fail('WRONG_REQUEST');
      const minutes = body.muted_minutes;
      // Zero is accepted, while 1.5, -1 and "10" are refused. DELETE skips this check and passes 0
      // below, whatever the body says.
      if (
        method === 'PUT' &&
        !(typeof minutes === 'number' && Number.isInteger(minutes) && minutes >= 0)
      ) {
        return fail('WRONG_REQUEST');
      }
      return changeChatMute(
        ctx,
        me.id,
        method,
        Number(memberId),
        body.room,
        method === 'PUT' ? (minutes as number) : 0,
      );
    }),
  })),
];
