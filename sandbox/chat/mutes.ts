import { fail, ok, type ApiAnswer } from '../envelope';
import type { SandboxContext } from '../context';
import { muteInRoom, postOfChatRoom, unmuteInRoom, UNTIL_CHAT_ENDS } from './store';

/**
 * A time-out given or lifted through the REST call: only the host of the room's chat may, and
 * the room hears of it at once. 0 minutes lasts until the chat ends.
 */
export function changeChatMute(
  ctx: SandboxContext,
  callerId: number,
  method: 'PUT' | 'DELETE',
  memberId: number,
  room: string,
  mutedMinutes: number,
): ApiAnswer {
  const postId = postOfChatRoom(room);
  const post =
    postId === null
      ? undefined
      : (ctx.db.prepare('SELECT author_id FROM posts WHERE id = ?').get(postId) as
          { author_id: number } | undefined);
  if (!post) return fail('POST_NOT_FOUND');
  if (post.author_id !== callerId || memberId === callerId) return fail('NOT_AVAILABLE');
  if (method === 'PUT') {
    const expiresAt = mutedMinutes === 0 ? UNTIL_CHAT_ENDS : ctx.now() + mutedMinutes * 60_000;
    muteInRoom(ctx.db, room, memberId, expiresAt);
    ctx.chat?.roomUserMuted(room, memberId, expiresAt);
  } else {
    unmuteInRoom(ctx.db, room, memberId);
    ctx.chat?.roomUserUnmuted(room, memberId);
  }
  return ok(true);
}
