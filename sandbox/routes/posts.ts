import type { SandboxDb } from '../db';
import { fail, ok, type ApiAnswer, type ApiRequest } from '../envelope';
import type { Route, SandboxContext } from '../router';
import { addPost, editPost } from './postPublishing';
import { communityOf, memberOf, type Member } from './user';

type Json = Record<string, unknown>;

interface PostRow {
  id: number;
  community_id: number;
  author_id: number;
  data: string;
}

function loadPost(db: SandboxDb, id: number): { row: PostRow; post: Json } | null {
  const row = db
    .prepare('SELECT id, community_id, author_id, data FROM posts WHERE id = ?')
    .get(id) as PostRow | undefined;
  return row ? { row, post: JSON.parse(row.data) as Json } : null;
}

function savePost(db: SandboxDb, id: number, post: Json): void {
  db.prepare('UPDATE posts SET data = ? WHERE id = ?').run(JSON.stringify(post), id);
}

/** The stored post as this member sees it: authorship and membership are the viewer's own. */
function viewOf(member: Member, row: PostRow, post: Json): Json {
  return {
    ...post,
    is_author: row.author_id === member.id,
    is_part_of: (member.data.communities ?? []).includes(row.community_id),
  };
}

const dataOf = (req: ApiRequest): Json =>
  typeof req.data === 'object' && req.data !== null && !Array.isArray(req.data)
    ? (req.data as Json)
    : {};

/** The post id of a "post<id>_channel" text, or null. */
function channelPostId(channel: unknown): number | null {
  if (typeof channel !== 'string') return null;
  const m = /^post([1-9][0-9]{0,15})_channel$/.exec(channel);
  return m ? Number(m[1]) : null;
}

const positiveId = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null;

type Access = 'member' | 'author';

/**
 * Runs `handle` on a post the signed-in member may act on: members of its community for
 * reading and reacting, its author alone for changing it.
 */
function onPost(
  access: Access,
  postIdOf: (req: ApiRequest, params: string[]) => number | null,
  handle: (
    found: { row: PostRow; post: Json },
    member: Member,
    req: ApiRequest,
    ctx: SandboxContext,
  ) => ApiAnswer,
): Route['handle'] {
  return (req, ctx, params) => {
    const member = memberOf(req, ctx);
    if (!member) return fail('NOT_AUTH');
    const id = postIdOf(req, params);
    if (id === null) return fail('WRONG_REQUEST');
    const found = loadPost(ctx.db, id);
    if (!found) return fail('ITEM_NOT_FOUND');
    if (!(member.data.communities ?? []).includes(found.row.community_id)) {
      const community = ctx.db
        .prepare('SELECT id, data FROM communities WHERE id = ?')
        .get(found.row.community_id) as { id: number; data: string };
      return {
        code: 'NOT_MEMBER',
        params: { community: { ...communityOf(community), is_joined: false } },
      };
    }
    if (access === 'author' && found.row.author_id !== member.id) return fail('PERMISSION_ERROR');
    return handle(found, member, req, ctx);
  };
}

const fromPath = (_req: ApiRequest, params: string[]) => positiveId(Number(params[0]));
const fromChannel = (req: ApiRequest) => channelPostId(dataOf(req).channel);

/** A toggle of one flag of the stored post; the answer is the new state. */
function toggle(path: string, apply: (post: Json, on: boolean) => void): Route[] {
  const pattern = new RegExp('^actions/' + path + '/post/([0-9]{1,16})\\.json$');
  return (['PUT', 'DELETE'] as const).map((method) => ({
    method,
    path: pattern,
    handle: onPost('member', fromPath, ({ row, post }, _m, _req, ctx) => {
      apply(post, method === 'PUT');
      savePost(ctx.db, row.id, post);
      return ok(true);
    }),
  }));
}

function vote(post: Json, req: ApiRequest, add: boolean): ApiAnswer | null {
  const poll = post.poll;
  if (typeof poll !== 'object' || poll === null || Array.isArray(poll))
    return fail('WRONG_REQUEST');
  const p = poll as { user_option_id: number | null; total_votes_count: number; options: Json[] };
  const previous = p.options.find((o) => o.id === p.user_option_id);
  if (add) {
    const chosen = p.options.find((o) => o.id === dataOf(req).option_id);
    if (!chosen) return fail('WRONG_REQUEST');
    if (previous === chosen) return null;
    if (previous) previous.votes_count = (previous.votes_count as number) - 1;
    else p.total_votes_count += 1;
    chosen.votes_count = (chosen.votes_count as number) + 1;
    p.user_option_id = chosen.id as number;
  } else if (previous) {
    previous.votes_count = (previous.votes_count as number) - 1;
    p.total_votes_count -= 1;
    p.user_option_id = null;
  }
  return null;
}

export const postRoutes: Route[] = [
  {
    method: 'GET',
    path: /^posts\/([0-9]{1,16})\.json$/,
    handle: onPost('member', fromPath, ({ row, post }, member) => ok([viewOf(member, row, post)])),
  },
  {
    method: 'DELETE',
    path: 'posts/delete/post.json',
    handle: (req, ctx) => {
      const member = memberOf(req, ctx);
      if (!member) return fail('NOT_AUTH');
      const id = positiveId(dataOf(req).post_id);
      if (id === null) return fail('INVALID_POST_ID');
      const found = loadPost(ctx.db, id);
      if (!found) return fail('POST_NOT_FOUND');
      if (found.row.author_id !== member.id) return ok(false);
      ctx.db.prepare('DELETE FROM comments WHERE post_id = ?').run(id);
      ctx.db.prepare('DELETE FROM posts WHERE id = ?').run(id);
      return ok(true);
    },
  },
  ...toggle('like', (post, on) => {
    if (post.liked_by_us === on) return;
    post.liked_by_us = on;
    post.likes_count = Math.max(0, (post.likes_count as number) + (on ? 1 : -1));
  }),
  ...toggle('bookmark', (post, on) => {
    post.bookmarked = on;
  }),
  ...(['PUT', 'DELETE'] as const).map((method): Route => ({
    method,
    path: /^actions\/pin\/post\/([0-9]{1,16})\.json$/,
    handle: onPost('author', fromPath, ({ row, post }, _m, req, ctx) => {
      const hours = dataOf(req).pin_hours;
      if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 0) {
        return fail('WRONG_REQUEST');
      }
      post.sticky = method === 'PUT';
      post.pin_hours = method === 'PUT' ? hours : null;
      savePost(ctx.db, row.id, post);
      return ok(true);
    }),
  })),
  ...(['PUT', 'DELETE'] as const).map((method): Route => ({
    method,
    path: /^actions\/vote\/post\/([0-9]{1,16})\.json$/,
    handle: onPost('member', fromPath, ({ row, post }, _m, req, ctx) => {
      const refused = vote(post, req, method === 'PUT');
      if (refused) return refused;
      savePost(ctx.db, row.id, post);
      return ok(true);
    }),
  })),
  {
    method: 'POST',
    path: 'posts/add/post.json',
    handle: (req, ctx) => {
      const member = memberOf(req, ctx);
      return member ? addPost(member, req, ctx) : fail('NOT_AUTH');
    },
  },
  {
    method: 'POST',
    path: 'posts/edit/post.json',
    handle: onPost('author', (req) => positiveId(dataOf(req).post_id), editPost),
  },
  {
    method: 'POST',
    path: 'posts/opengraph.json',
    handle: (req, ctx) => {
      if (!memberOf(req, ctx)) return fail('NOT_AUTH');
      const url = dataOf(req).url;
      let parsed: URL;
      try {
        parsed = new URL(typeof url === 'string' ? url : '');
      } catch {
        return fail('WRONG_REQUEST');
      }
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return fail('WRONG_REQUEST');
      // Never fetched: a preview is made from the address alone, so no request leaves the machine.
      return ok({
        title: parsed.hostname,
        host: parsed.hostname,
        description: null,
        image: null,
        embed: null,
      });
    },
  },
  ...[
    ['posts/livechat.json', true],
    ['posts/chathistory.json', false],
  ].map(([path, isChat]): Route => ({
    method: 'POST',
    path: path as string,
    handle: onPost(
      'author',
      (req) => positiveId(dataOf(req).id),
      ({ row, post }, _m, req, ctx) => {
        const on = dataOf(req).toggle;
        if (typeof on !== 'boolean') return fail('WRONG_REQUEST');
        const chat = post.live_chat as Json | null;
        if (isChat && chat) {
          chat.is_on = on;
          chat.ended_at = on ? null : Math.floor(ctx.now() / 1000);
          savePost(ctx.db, row.id, post);
        }
        return ok(true);
      },
    ),
  })),
  ...(['start', 'stop'] as const).map((action): Route => ({
    method: 'POST',
    path: 'posts/livestream/' + action + '.json',
    handle: onPost('author', fromChannel, ({ row, post }, _m, req, ctx) => {
      const stream = post.live_stream as Json | null;
      if (!stream) return fail('WRONG_REQUEST');
      const now = Math.floor(ctx.now() / 1000);
      if (action === 'start') {
        stream.status = 'live';
        stream.starts_on_EST = now;
        stream.scheduled = false;
      } else {
        stream.status = 'end';
        stream.ended_at = now;
      }
      const chat = post.live_chat as Json | null;
      if (chat) {
        chat.is_on = action === 'start';
        chat.ended_at = action === 'start' ? null : now;
      }
      savePost(ctx.db, row.id, post);
      return ok({
        channel: 'post' + row.id + '_channel',
        timeout: dataOf(req).is_timeout === true,
      });
    }),
  })),
];
