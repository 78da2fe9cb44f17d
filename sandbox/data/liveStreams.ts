import type { SandboxContext } from '../context';
import type { PostRow } from './access';
import { nowOffset } from './time';

type Json = Record<string, unknown>;

/** The server-event room hears of a live stream's change, its community by "unique_id". */
export function announceStream(ctx: SandboxContext, event: string, post: PostRow): void {
  ctx.chat?.sendServerEvent(
    event,
    { communityUuid: 'c-' + post.community_id, id: post.id },
    { room: 'event' },
  );
}

/** Starts or ends a post's stream: its status, its times and its chat; false without one. */
export function setStreamRunning(ctx: SandboxContext, post: PostRow, running: boolean): boolean {
  const data = JSON.parse(post.data) as Json;
  const stream = data.live_stream as Json | null | undefined;
  if (!stream) return false;
  const now = nowOffset(ctx);
  if (running) {
    Object.assign(stream, { status: 'live', starts_on_EST: now, scheduled: false });
  } else {
    Object.assign(stream, { status: 'end', ended_at: now });
  }
  const chat = data.live_chat as Json | null | undefined;
  if (chat) Object.assign(chat, { is_on: running, ended_at: running ? null : now });
  ctx.db
    .prepare('UPDATE posts SET data = ?, kind = ? WHERE id = ?')
    .run(JSON.stringify(data), running ? 'live_now' : 'live_ended', post.id);
  return true;
}

/** The stream part of a stored post, or null. */
export function streamOf(post: PostRow): Json | null {
  const stream = (JSON.parse(post.data) as Json).live_stream;
  return typeof stream === 'object' && stream !== null ? (stream as Json) : null;
}

/** The post id of a "post<id>_channel" text, or null. */
export function channelPostId(channel: unknown): number | null {
  if (typeof channel !== 'string') return null;
  const m = /^post([1-9][0-9]{0,15})_channel$/.exec(channel);
  return m ? Number(m[1]) : null;
}
