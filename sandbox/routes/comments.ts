/**
 * Comments and replies of a post: pages in four orders, add, edit, delete and like. Reading
 * needs what seeing the post needs, acting needs membership; only the author edits, and only
 * the author or the community's team deletes.
 */
import {
  isTeam,
  loadPost,
  onPost,
  positiveId,
  refusalOn,
  roleIn,
  type PostAccess,
  type PostRow,
} from '../data/access';
import { commentView, replyView, type CommentRow } from '../data/commentView';
import { dataOf, memberOf, type Member } from '../data/members';
import { PAGE_SIZE, pageNumber } from '../data/paging';
import { nowOffset } from '../data/time';
import { fail, ok, type ApiAnswer, type ApiRequest } from '../envelope';
import { mediaRef } from '../media/catalog';
import type { Route, SandboxContext } from '../context';

type Json = Record<string, unknown>;

/** Longest text and most photos of one comment or reply, as the app's composers allow. */
export const MAX_COMMENT_LENGTH = 3000;
export const MAX_COMMENT_PHOTOS = 10;
const MAX_PAGE_SIZE = 100;
const KEY = /^[A-Za-z0-9_-]{1,128}$/;
const MENTION = /(?<=\s|^)@([A-Za-z0-9_-]+)/g;

// Ties fall to the id, so every order is total and pages never overlap.
const COMMENT_ORDERS: Readonly<Record<string, string>> = {
  recent: 'c.created_at DESC, c.id DESC',
  most_liked: 'likes DESC, c.created_at DESC, c.id DESC',
  // Comments with the newest replies first, then those without any, newest first.
  new_replies: 'last_reply DESC NULLS LAST, c.created_at DESC, c.id DESC',
  oldest: 'c.created_at, c.id',
};
const REPLY_ORDERS: Readonly<Record<string, string>> = {
  recent: 'c.created_at DESC, c.id DESC',
  oldest: 'c.created_at, c.id',
};

type Kind = 'comment' | 'reply';

function loadComment(ctx: SandboxContext, id: number, kind: Kind): CommentRow | undefined {
  const parent = kind === 'reply' ? 'IS NOT NULL' : 'IS NULL';
  return ctx.db.prepare(`SELECT * FROM comments WHERE id = ? AND parent_id ${parent}`).get(id) as
    CommentRow | undefined;
}

/** Runs `handle` on a comment or reply whose post the signed-in member may reach with `access`. */
function onComment(
  kind: Kind,
  access: PostAccess,
  idOf: (req: ApiRequest, params: string[]) => number | null,
  handle: (
    comment: CommentRow,
    post: PostRow,
    me: Member,
    req: ApiRequest,
    ctx: SandboxContext,
  ) => ApiAnswer,
): Route['handle'] {
  return (req, ctx, params) => {
    const me = memberOf(req, ctx);
    if (!me) return fail('NOT_AUTH');
    const id = idOf(req, params);
    if (id === null) return fail('WRONG_REQUEST');
    const comment = loadComment(ctx, id, kind);
    if (!comment) return fail('ITEM_NOT_FOUND');
    const post = loadPost(ctx.db, comment.post_id);
    return refusalOn(ctx, me, post, access) ?? handle(comment, post as PostRow, me, req, ctx);
  };
}

const bodyId = (key: string) => (req: ApiRequest) => positiveId(dataOf(req)[key]);
const pathId = (_req: ApiRequest, params: string[]) => positiveId(Number(params[0]));

/** A page size from 1 to 100, the fallback when absent, or null when it is anything else. */
function sizeOf(value: unknown, fallback: number): number | null {
  if (value === undefined) return fallback;
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1 &&
    value <= MAX_PAGE_SIZE
    ? value
    : null;
}

/**
 * Page `page` of `ids`, counted from `startId` when given; null when `startId` is not among
 * them.
 */
function pageFrom(ids: number[], startId: unknown, page: number, size: number): number[] | null {
  let first = 0;
  if (startId !== undefined) {
    const start = positiveId(startId);
    first = start === null ? -1 : ids.indexOf(start);
    if (first < 0) return null;
  }
  const from = first + (page - 1) * size;
  return ids.slice(from, from + size);
}

interface Content {
  text: string;
  tagged: string[];
  photos: Json[];
}

/** User names of the members the text mentions, as they are spelled, each once. */
function taggedIn(ctx: SandboxContext, text: string): string[] {
  const names = new Set<string>();
  for (const [, name] of text.matchAll(MENTION)) {
    const row = ctx.db
      .prepare('SELECT user_key FROM users WHERE lower(user_key) = lower(?)')
      .get(name) as { user_key: string } | undefined;
    if (row) names.add(row.user_key);
  }
  return [...names];
}

/**
 * The text and photos of an add or edit body, or the code to refuse it with. A photo key is
 * one the comment already shows or a picture the member uploaded, never anyone else's.
 */
function contentOf(
  ctx: SandboxContext,
  me: Member,
  data: Json,
  kept: Json[] = [],
): Content | string {
  const text = data.text ?? '';
  const keys = data.photo ?? [];
  if (typeof text !== 'string' || text.length > MAX_COMMENT_LENGTH) return 'WRONG_REQUEST';
  if (!Array.isArray(keys) || keys.length > MAX_COMMENT_PHOTOS) return 'WRONG_REQUEST';
  if (!keys.every((k): k is string => typeof k === 'string' && KEY.test(k))) return 'WRONG_REQUEST';
  if (new Set(keys).size !== keys.length) return 'WRONG_REQUEST';
  if (text.trim() === '' && keys.length === 0) return 'WRONG_REQUEST';
  const photos: Json[] = [];
  for (const key of keys) {
    const old = kept.find((p) => p.photo_key === key);
    const uploaded = old ? null : ctx.uploads?.photo(me.id, key);
    if (old) photos.push(old);
    else if (uploaded) {
      photos.push({
        url: mediaRef('uploads/' + key + '.' + uploaded.ext),
        created_at: nowOffset(ctx),
        extension: uploaded.ext,
        size_type: 'original',
        mime_type: uploaded.mime,
        photo_key: key,
        width: uploaded.width,
        height: uploaded.height,
      });
    } else return 'WRONG_REQUEST';
  }
  return { text, tagged: taggedIn(ctx, text), photos };
}

const stored = (c: Content) =>
  JSON.stringify({ text: c.text, tagged_usernames: c.tagged, photos: c.photos });

function insert(
  ctx: SandboxContext,
  postId: number,
  parentId: number | null,
  me: Member,
  content: Content,
): CommentRow {
  const { lastInsertRowid } = ctx.db
    .prepare(
      'INSERT INTO comments (post_id, parent_id, author_id, created_at, data) VALUES (?, ?, ?, ?, ?)',
    )
    .run(postId, parentId, me.id, nowOffset(ctx), stored(content));
  return ctx.db.prepare('SELECT * FROM comments WHERE id = ?').get(lastInsertRowid) as CommentRow;
}

/** Replaces the text and photos; only the author may. */
function edit(
  ctx: SandboxContext,
  row: CommentRow,
  me: Member,
  req: ApiRequest,
): CommentRow | ApiAnswer {
  if (row.author_id !== me.id) return fail('PERMISSION_ERROR');
  const kept = ((JSON.parse(row.data) as Json).photos ?? []) as Json[];
  const content = contentOf(ctx, me, dataOf(req), kept);
  if (typeof content === 'string') return fail(content);
  ctx.db.prepare('UPDATE comments SET data = ? WHERE id = ?').run(stored(content), row.id);
  return { ...row, data: stored(content) };
}

/** Deletes a comment with its replies, or a reply; the author or the community's team may. */
function remove(ctx: SandboxContext, row: CommentRow, post: PostRow, me: Member): ApiAnswer {
  if (row.author_id !== me.id && !isTeam(roleIn(ctx.db, me.id, post.community_id))) {
    return fail('PERMISSION_ERROR');
  }
  ctx.db.prepare('DELETE FROM comments WHERE id = ?').run(row.id);
  const left = ctx.db
    .prepare('SELECT 1 FROM comments WHERE post_id = ? AND author_id = ? LIMIT 1')
    .get(post.id, me.id);
  return ok({ commented_by_us: left !== undefined });
}

/** A member's like of a comment or reply: PUT sets it, DELETE clears it. */
function likes(kind: Kind): Route[] {
  const path = new RegExp('^actions/like/' + kind + '/([0-9]{1,16})\\.json$');
  return (['PUT', 'DELETE'] as const).map((method) => ({
    method,
    path,
    handle: onComment(kind, 'member', pathId, (comment, _post, me, _req, ctx) => {
      ctx.db
        .prepare(
          method === 'PUT'
            ? 'INSERT OR IGNORE INTO comment_likes (comment_id, user_id) VALUES (?, ?)'
            : 'DELETE FROM comment_likes WHERE comment_id = ? AND user_id = ?',
        )
        .run(comment.id, me.id);
      return ok(true);
    }),
  }));
}

function rowsOf(ctx: SandboxContext, ids: number[]): CommentRow[] {
  const one = ctx.db.prepare('SELECT * FROM comments WHERE id = ?');
  return ids.map((id) => one.get(id) as CommentRow);
}

const orderedIds = (ctx: SandboxContext, sql: string, ...params: unknown[]): number[] =>
  (ctx.db.prepare(sql).all(...params) as { id: number }[]).map((r) => r.id);

export const commentRoutes: Route[] = [
  {
    method: 'POST',
    path: 'posts/comments.json',
    handle: onPost('see', bodyId('post_id'), (post, me, req, ctx) => {
      const data = dataOf(req);
      const order = typeof data.order === 'string' ? COMMENT_ORDERS[data.order] : undefined;
      const size = sizeOf(data.page_size, PAGE_SIZE);
      const replies = data.replies_page_size ?? 0;
      const repliesOk = typeof replies === 'number' && Number.isInteger(replies) && replies >= 0;
      if (!order || size === null || !repliesOk) return fail('WRONG_REQUEST');
      const ids = orderedIds(
        ctx,
        `SELECT c.id,
           (SELECT COUNT(*) FROM comment_likes l WHERE l.comment_id = c.id) AS likes,
           (SELECT MAX(r.created_at) FROM comments r WHERE r.parent_id = c.id) AS last_reply
         FROM comments c WHERE c.post_id = ? AND c.parent_id IS NULL ORDER BY ${order}`,
        post.id,
      );
      const page = pageFrom(ids, data.starting_from_comment_id, pageNumber(data.page_number), size);
      if (page === null) return fail('ITEM_NOT_FOUND');
      return ok(rowsOf(ctx, page).map((c) => commentView(ctx, c, me.id, replies)));
    }),
  },
  {
    method: 'POST',
    path: 'posts/add/comment.json',
    keyed: 'kept',
    handle: onPost('member', bodyId('post_id'), (post, me, req, ctx) => {
      const content = contentOf(ctx, me, dataOf(req));
      if (typeof content === 'string') return fail(content);
      return ok(commentView(ctx, insert(ctx, post.id, null, me, content), me.id));
    }),
  },
  {
    method: 'POST',
    path: 'posts/edit/comment.json',
    handle: onComment('comment', 'member', bodyId('comment_id'), (comment, _post, me, req, ctx) => {
      const edited = edit(ctx, comment, me, req);
      return 'code' in edited ? edited : ok(commentView(ctx, edited, me.id));
    }),
  },
  {
    method: 'DELETE',
    path: 'posts/delete/comment.json',
    handle: onComment('comment', 'member', bodyId('comment_id'), (comment, post, me, _req, ctx) =>
      remove(ctx, comment, post, me),
    ),
  },
  ...likes('comment'),
  {
    method: 'POST',
    path: 'posts/replies.json',
    handle: onComment('comment', 'see', bodyId('comment_id'), (comment, _post, me, req, ctx) => {
      const data = dataOf(req);
      const order = typeof data.order === 'string' ? REPLY_ORDERS[data.order] : undefined;
      const size = sizeOf(data.page_size, PAGE_SIZE);
      if (!order || size === null) return fail('WRONG_REQUEST');
      const ids = orderedIds(
        ctx,
        `SELECT c.id FROM comments c WHERE c.parent_id = ? ORDER BY ${order}`,
        comment.id,
      );
      const page = pageFrom(ids, data.starting_from_reply_id, pageNumber(data.page_number), size);
      if (page === null) return fail('ITEM_NOT_FOUND');
      return {
        ...ok(rowsOf(ctx, page).map((r) => replyView(ctx, r, me.id))),
        extra: { comment: commentView(ctx, comment, me.id, 0) },
      };
    }),
  },
  {
    method: 'POST',
    path: 'posts/add/reply.json',
    keyed: 'kept',
    handle: onComment('comment', 'member', bodyId('comment_id'), (comment, post, me, req, ctx) => {
      const content = contentOf(ctx, me, dataOf(req));
      if (typeof content === 'string') return fail(content);
      return ok(replyView(ctx, insert(ctx, post.id, comment.id, me, content), me.id));
    }),
  },
  {
    method: 'POST',
    path: 'posts/edit/reply.json',
    handle: onComment('reply', 'member', bodyId('reply_id'), (reply, _post, me, req, ctx) => {
      const edited = edit(ctx, reply, me, req);
      return 'code' in edited ? edited : ok(replyView(ctx, edited, me.id));
    }),
  },
  {
    method: 'DELETE',
    path: 'posts/delete/reply.json',
    handle: onComment('reply', 'member', bodyId('reply_id'), (reply, post, me, _req, ctx) =>
      remove(ctx, reply, post, me),
    ),
  },
  ...likes('reply'),
];
