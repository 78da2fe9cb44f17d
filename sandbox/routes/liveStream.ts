/*
 * Answers a post's live stream calls: its status, the address and key to broadcast with, and the
 * switch to supporters-only. onPost wraps each handler with an access level and a function that
 * takes the post id from the request, then hands over the post and the member. The stream is kept
 * inside the post's JSON data, so the switch rewrites that column before it announces the change.
 */
import { onPost, positiveId } from '../data/access';
import { announceStream, channelPostId, streamOf } from '../data/liveStreams';
import { dataOf } from '../data/members';
import { epochOf, nowOffset } from '../data/time';
import { fail, ok, type ApiRequest } from '../envelope';
import type { Route } from '../context';
import { ingestUrl, streamKeyOf } from '../ingest/ingest';

/** A community's streams may run this long unless the settings say otherwise. */
export const DEFAULT_STREAM_TIME_LIMIT_SEC = 3600;

/**
 * The status and paid calls name their post by channel, while the remote call sends its pid.
 */
const fromChannel = (req: ApiRequest) => channelPostId(dataOf(req).channel);

/** The status, ingest and supporters-only calls of a post's live stream. */
export const liveStreamRoutes: Route[] = [
  {
    method: 'POST',
    path: 'posts/livestream/status.json',
    handle: onPost('see', fromChannel, (post, me, _req, ctx) => {
      const stream = streamOf(post);
      if (!stream) return fail('STREAM_DELETED');
      const limit = ctx.settings.streamTimeLimitSec ?? DEFAULT_STREAM_TIME_LIMIT_SEC;
      const live = stream.status === 'live';
      const startedAt = live ? (stream.starts_on_EST as number) : null;
      // A limit of 3600 with a start 600 seconds ago leaves 3000. The clamp keeps a start ahead of
      // the clock from leaving more than the limit, and a stream that is not live counts as 0
      // elapsed.
      const elapsed = startedAt === null ? 0 : Math.max(0, nowOffset(ctx) - startedAt);
      const isAuthor = post.author_id === me.id;
      return ok({
        // Only the broadcaster is told what is left of the community's limit.
        livestream_time_left: isAuthor ? Math.max(0, limit - elapsed) : 0,
        livestream_time_limit: isAuthor ? limit : 0,
        started_at: startedAt === null ? null : epochOf(ctx, startedAt),
        in_channel: ctx.ingest?.isPublishing(post.id) ?? false,
        rtmp: { enabled: true },
        dual: { enabled: false },
      });
    }),
  },
  {
    method: 'POST',
    path: 'posts/livestream/remote.json',
    handle: onPost(
      'author',
      (req) => positiveId(dataOf(req).pid),
      (post, _me, _req, ctx) => {
        if (!streamOf(post)) return fail('WRONG_REQUEST');
        return ok({
          show_quality_selector: false,
          key: streamKeyOf(ctx, post.id),
          urls: { '720p': ingestUrl(ctx) },
        });
      },
    ),
  },
  {
    method: 'POST',
    path: 'posts/livestream/paid.json',
    handle: onPost('author', fromChannel, (post, _me, _req, ctx) => {
      const data = JSON.parse(post.data) as Record<string, unknown>;
      // This is a reference into data, so the Object.assign below changes what is later written
      // back with the post's other fields.
      const stream = data.live_stream as Record<string, unknown> | null | undefined;
      if (!stream || stream.status !== 'live') return fail('WRONG_REQUEST');
      // Refusing a second switch keeps the first should_be_paid_at from moving.
      if (stream.is_paid === true) return fail('STREAM_MARKED_PAID');
      const rights = (stream.user_rights ?? {}) as Record<string, unknown>;
      // The delay is in seconds: 30 sets the paid time 30,000 ms after ctx.now(), and a missing
      // one makes it the current time.
      const delay = typeof rights.paid_delay_sec === 'number' ? rights.paid_delay_sec : 0;
      Object.assign(stream, {
        is_paid: true,
        user_rights: {
          ...rights,
          is_timer_enabled: true,
          should_be_paid_at: new Date(ctx.now() + delay * 1000).toISOString(),
        },
      });
      ctx.db.prepare('UPDATE posts SET data = ? WHERE id = ?').run(JSON.stringify(data), post.id);
      announceStream(ctx, 'onLiveStreamPaidGlobal', post);
      return ok(true);
    }),
  },
];
