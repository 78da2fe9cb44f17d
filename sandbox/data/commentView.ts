import { prepared } from './sql';
import type { SandboxContext } from '../context';
import { userById, type Member } from './members';
import { epochOf } from './time';
import { commentUser } from './userViews';

type Json = Record<string, unknown>;

export interface CommentRow {
  id: number;
  post_id: number;
  parent_id: number | null;
  author_id: number;
  created_at: number;
  data: string;
}

interface CommentData {
  text?: string;
  tagged_usernames?: string[];
  photos?: Json[];
}

/**
 * A tagged member as comments and replies name it, "@" included: the app colours and opens
 * the mentions of a comment's text that this list holds as they are written.
 */
const asMention = (name: string) => (name.startsWith('@') ? name : '@' + name);

function common(ctx: SandboxContext, row: CommentRow, viewerId: number | null) {
  const data = JSON.parse(row.data) as CommentData;
  const counts = prepared(
    ctx.db,
    `SELECT (SELECT COUNT(*) FROM comment_likes WHERE comment_id = @id) AS likes,
              EXISTS (SELECT 1 FROM comment_likes WHERE comment_id = @id AND user_id = @viewer) AS liked,
              EXISTS (SELECT 1 FROM reports WHERE user_id = @viewer AND target IN (@comment, @reply)) AS reported`,
  ).get({
    id: row.id,
    viewer: viewerId ?? -1,
    comment: 'comment:' + row.id,
    reply: 'reply:' + row.id,
  }) as Record<string, number>;
  return {
    data,
    fields: {
      id: row.id,
      is_author: row.author_id === viewerId,
      num_likes: counts.likes,
      liked_by_me: counts.liked === 1,
      state: 'active',
      timestamp: epochOf(ctx, row.created_at),
      user: commentUser(ctx, userById(ctx.db, row.author_id) as Member, viewerId),
      photos: (data.photos ?? []).map((p) =>
        typeof p.created_at === 'number' ? { ...p, created_at: epochOf(ctx, p.created_at) } : p,
      ),
      is_reported: counts.reported === 1,
      tagged_usernames: (data.tagged_usernames ?? []).map(asMention),
    },
  };
}

export function replyView(ctx: SandboxContext, row: CommentRow, viewerId: number | null): Json {
  const { data, fields } = common(ctx, row, viewerId);
  return { ...fields, comment: data.text ?? '', answer_id: row.parent_id };
}

/**
 * A comment in the backend's wire form, with its first `replyLimit` replies (all unless
 * given), oldest first.
 */
export function commentView(
  ctx: SandboxContext,
  row: CommentRow,
  viewerId: number | null,
  replyLimit = Number.MAX_SAFE_INTEGER,
): Json {
  const { data, fields } = common(ctx, row, viewerId);
  const replies = prepared(
    ctx.db,
    'SELECT * FROM comments WHERE parent_id = ? ORDER BY created_at, id',
  ).all(row.id) as CommentRow[];
  return {
    ...fields,
    answer: data.text ?? '',
    source: null,
    num_replies: replies.length,
    type: 'comment',
    post_id: row.post_id,
    locked: false,
    comments: replies.slice(0, replyLimit).map((r) => replyView(ctx, r, viewerId)),
    is_blured: false,
  };
}
