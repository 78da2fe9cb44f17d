/*
 * Builds the table of post routes, from reading, likes, votes and pins to publishing, link
 * previews and live streams. Handlers wrapped in onPost name the standing a caller needs ('see',
 * 'member' or 'author') and a function that finds the post id in the request, and they receive the
 * loaded row; the remaining handlers here check sign-in through memberOf. Routes that differ just
 * by method or action are generated from small lists and spread into the array. Chat and stream
 * state sits in the JSON text of posts.data, so a change there rewrites that text whole.
 */
import { loadPost, onPost, positiveId, refusalOn, type PostRow } from '../data/access';
import { dataOf, memberOf, userById, type Member } from '../data/members';
import { PAGE_SIZE, pageNumber } from '../data/paging';
import { postView } from '../data/postView';
import { nowOffset } from '../data/time';
import { memberRow } from '../data/userViews';
import { fail, ok, type ApiAnswer, type ApiRequest } from '../envelope';
import type { Route, SandboxContext } from '../context';
import { liveChat } from '../seed/content';
import { announceStream, channelPostId, setStreamRunning } from '../data/liveStreams';
import { addPost, editPost } from './postPublishing';
import { liveStreamRoutes } from './liveStream';

type Json = Record<string, unknown>;

/**
 * The id is the first capture group of the route's pattern: for actions/like/post/42.json,
 * params[0] is '42' and positiveId receives the number 42.
 */
const fromPath = (_req: ApiRequest, params: string[]) => positiveId(Number(params[0]));
const fromChannel = (req: ApiRequest) => channelPostId(dataOf(req).channel);

/**
 * Starts from the row as it was loaded, not from a fresh read, so a second call with the same
 * PostRow would overwrite what the first one wrote. The callback must change data in place; its
 * return value is ignored.
 */
function updateData(ctx: SandboxContext, post: PostRow, change: (data: Json) => void): void {
  const data = JSON.parse(post.data) as Json;
  change(data);
  ctx.db.prepare('UPDATE posts SET data = ? WHERE id = ?').run(JSON.stringify(data), post.id);
}

/** A member's own mark on a post (like, bookmark): PUT sets it, DELETE clears it. */
function toggle(path: string, table: 'post_likes' | 'post_bookmarks'): Route[] {
  // Both arguments go unescaped into a pattern or an SQL text. path must therefore be a plain word
  // such as 'like', while table is held to two literals by its type.
  const pattern = new RegExp('^actions/' + path + '/post/([0-9]{1,16})\\.json$');
  return (['PUT', 'DELETE'] as const).map((method) => ({
    method,
    path: pattern,
    handle: onPost('member', fromPath, (post, me, _req, ctx) => {
      if (method === 'PUT') {
        // OR IGNORE skips a row that would break a unique key, so an existing like keeps its first
        // created_at, which the likers list sorts by.
        ctx.db
          .prepare(`INSERT OR IGNORE INTO ${table} (post_id, user_id, created_at) VALUES (?, ?, ?)`)
          .run(post.id, me.id, nowOffset(ctx));
      } else {
        // Clearing a mark that is not there matches no row and still answers true, so DELETE can
        // be repeated.
        ctx.db
          .prepare(`DELETE FROM ${table} WHERE post_id = ? AND user_id = ?`)
          .run(post.id, me.id);
      }
      return ok(true);
    }),
  }));
}

/**
 * Serves both methods of the vote route, told apart by add. A post without poll options is refused
 * either way; clearing a vote needs no option in the body, casting one does.
 */
function vote(
  ctx: SandboxContext,
  post: PostRow,
  me: Member,
  req: ApiRequest,
  add: boolean,
): ApiAnswer {
  const hasPoll = ctx.db.prepare('SELECT 1 FROM poll_options WHERE post_id = ?').get(post.id);
  if (!hasPoll) return fail('WRONG_REQUEST');
  if (!add) {
    ctx.db.prepare('DELETE FROM poll_votes WHERE post_id = ? AND user_id = ?').run(post.id, me.id);
    return ok(true);
  }
  const option = dataOf(req).option_id;
  // Looking the option up together with the post id refuses an option that belongs to another
  // post's poll. An option_id that is not a number is searched as -1, to end in the same refusal.
  const chosen = ctx.db
    .prepare('SELECT id FROM poll_options WHERE id = ? AND post_id = ?')
    .get(typeof option === 'number' ? option : -1, post.id) as { id: number } | undefined;
  if (!chosen) return fail('WRONG_REQUEST');
  // Where an earlier vote clashes with the new row under a unique key, OR REPLACE removes it
  // first, so a changed choice takes its place.
  ctx.db
    .prepare('INSERT OR REPLACE INTO poll_votes (post_id, user_id, option_id) VALUES (?, ?, ?)')
    .run(post.id, me.id, chosen.id);
  return ok(true);
}

/** The likers of a post, comment or reply the member may see, newest first. */
function likers(
  ctx: SandboxContext,
  me: Member,
  kind: string,
  id: number,
  page: number,
): ApiAnswer {
  // Access to the likes of a comment or reply follows the post it belongs to, so postId is worked
  // out apart. id keeps the comment's own id, which the comment_likes query needs.
  let postId = id;
  if (kind !== 'post') {
    // Comments and replies share one table, and a reply is a row with a parent_id. The id of a
    // reply asked for as 'comment' therefore finds nothing.
    const comment = ctx.db
      .prepare(
        `SELECT post_id FROM comments WHERE id = ? AND parent_id IS ${kind === 'reply' ? 'NOT ' : ''}NULL`,
      )
      .get(id) as { post_id: number } | undefined;
    if (!comment) return fail('ITEM_NOT_FOUND');
    postId = comment.post_id;
  }
  const refused = refusalOn(ctx, me, loadPost(ctx.db, postId), 'see');
  if (refused) return refused;
  // Post likes that share a created_at are ordered by user_id, so rows keep their place from page
  // to page. Page 1 starts at offset 0, page 3 at 2 * PAGE_SIZE.
  const rows = (
    kind === 'post'
      ? ctx.db.prepare(
          'SELECT user_id FROM post_likes WHERE post_id = ? ORDER BY created_at DESC, user_id LIMIT ? OFFSET ?',
        )
      : ctx.db.prepare(
          'SELECT user_id FROM comment_likes WHERE comment_id = ? ORDER BY user_id LIMIT ? OFFSET ?',
        )
  ).all(id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as { user_id: number }[];
  return ok(
    rows.map(({ user_id }) => {
      const u = userById(ctx.db, user_id) as Member;
      const row = memberRow(ctx, u, me.id);
      return {
        id: u.id,
        username: u.key,
        name: u.name,
        like_option: null,
        avatar_key: row.avatar_key,
        avatar_extension: row.avatar_extension,
        location: null,
        is_follow: row.is_following,
        avatar_urls: row.avatar_urls,
      };
    }),
  );
}

export const postRoutes: Route[] = [
  {
    method: 'GET',
    path: /^posts\/([0-9]{1,16})\.json$/,
    handle: onPost('see', fromPath, (post, me, _req, ctx) => ok([postView(ctx, me.id, post)])),
  },
  {
    method: 'GET',
    path: /^actions\/likes\/(post|comment|reply)\/([0-9]{1,16})\.json$/,
    // The id may belong to a comment, so onPost cannot load the post here and likers checks access
    // itself. The pattern limits kind to three words, which is why the cast to string holds.
    handle: (req, ctx, [kind, id]) => {
      const me = memberOf(req, ctx);
      if (!me) return fail('NOT_AUTH');
      return likers(ctx, me, kind as string, Number(id), pageNumber(req.query.get('page_number')));
    },
  },
  {
    method: 'DELETE',
    path: 'posts/delete/post.json',
    handle: onPost(
      'see',
      (req) => positiveId(dataOf(req).post_id),
      (post, me, _req, ctx) => {
        // Seeing the post is enough to get this far, so a member who is not its author gets an OK
        // answer carrying false, not an error code.
        if (post.author_id !== me.id) return ok(false);
        ctx.db.prepare('DELETE FROM posts WHERE id = ?').run(post.id);
        // The row is already gone, so the announcement works from the copy loaded before the
        // delete.
        if ((JSON.parse(post.data) as Json).live_stream) {
          announceStream(ctx, 'onDeletedLiveStream', post);
        }
        return ok(true);
      },
      { invalid: 'INVALID_POST_ID', missing: 'POST_NOT_FOUND' },
    ),
  },
  ...toggle('like', 'post_likes'),
  ...toggle('bookmark', 'post_bookmarks'),
  ...(['PUT', 'DELETE'] as const).map((method): Route => ({
    method,
    path: /^actions\/pin\/post\/([0-9]{1,16})\.json$/,
    handle: onPost('author', fromPath, (post, _me, req, ctx) => {
      // The check runs for both methods, so an unpin must send pin_hours too, though null is
      // stored then. 0 and 24 pass; -1, 1.5 and '24' are refused.
      const hours = dataOf(req).pin_hours;
      if (typeof hours !== 'number' || !Number.isInteger(hours) || hours < 0) {
        return fail('WRONG_REQUEST');
      }
      const on = method === 'PUT';
      ctx.db
        .prepare('UPDATE posts SET is_pinned = ?, pin_hours = ? WHERE id = ?')
        .run(on ? 1 : 0, on ? hours : null, post.id);
      return ok(true);
    }),
  })),
  ...(['PUT', 'DELETE'] as const).map((method): Route => ({
    method,
    path: /^actions\/vote\/post\/([0-9]{1,16})\.json$/,
    handle: onPost('member', fromPath, (post, me, req, ctx) =>
      vote(ctx, post, me, req, method === 'PUT'),
    ),
  })),
  {
    method: 'POST',
    path: 'posts/add/post.json',
    keyed: 'kept',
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
      // new URL also parses schemes such as mailto:, which name no web page, so the scheme needs
      // its own test.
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
      (post, _me, req, ctx) => {
        const toggle = dataOf(req).toggle;
        // The numbers 1 and 0 are the accepted values; true, false and '1' are refused.
        if (toggle !== 1 && toggle !== 0) return fail('WRONG_REQUEST');
        const on = toggle === 1;
        const data = JSON.parse(post.data) as Json;
        const chat = data.live_chat as Json | null | undefined;
        if (isChat) {
          if (!chat && !on) return fail('LIVECHAT_NOT_STARTED');
          // An ended chat cannot be resumed.
          if (chat && on && chat.is_on !== true && chat.ended_at !== null) {
            return fail('LIVECHAT_CANT_START');
          }
        }
        // updateData parses the row again, so data above serves the checks alone and changes have
        // to be made on d.
        updateData(ctx, post, (d) => {
          if (!isChat) {
            d.chat_history = on;
            return;
          }
          const current = d.live_chat as Json | null | undefined;
          // Without a chat, on must be true here, since switching off was refused above; hence the
          // fixed true.
          if (!current) {
            d.live_chat = liveChat(true, null, 0);
            return;
          }
          // Switching off stamps the time, and that stamp is what makes a later start fail with
          // LIVECHAT_CANT_START.
          current.is_on = on;
          current.ended_at = on ? null : nowOffset(ctx);
        });
        return ok(true);
      },
    ),
  })),
  ...(['start', 'stop'] as const).map((action): Route => ({
    method: 'POST',
    path: 'posts/livestream/' + action + '.json',
    handle: onPost('author', fromChannel, (post, _me, req, ctx) => {
      // is_timeout counts for stop alone; a start that sends it is handled as a plain start.
      const isTimeout = action === 'stop' && dataOf(req).is_timeout === true;
      if (isTimeout) {
        // A stream ended within its first minute is not kept.
        if (!(JSON.parse(post.data) as Json).live_stream) return fail('WRONG_REQUEST');
        ctx.db.prepare('DELETE FROM posts WHERE id = ?').run(post.id);
        announceStream(ctx, 'onDeletedLiveStream', post);
      } else {
        // The state changes before the announcement, so a refused stop announces nothing.
        if (!setStreamRunning(ctx, post, action === 'start')) return fail('WRONG_REQUEST');
        if (action === 'stop') announceStream(ctx, 'onLiveStreamStopped', post);
      }
      return ok({ channel: 'post' + post.id + '_channel', timeout: isTimeout });
    }),
  })),
  ...liveStreamRoutes,
];
