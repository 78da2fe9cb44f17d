import type Database from 'better-sqlite3';
import { liveChat, liveStream } from './content';
import { DEMO_ID } from './world';

/** The demo member's own community. */
const OWN_COMMUNITY_ID = 13;

/** A live stream of the demo member's that has not started: it may go live from the camera. */
export const OWN_STREAM_POST_ID = 1904;
/** Another, kept for the broadcaster's own browser check, which turns it live. */
export const INGEST_CHECK_POST_ID = 1905;
/** Another, for the browser check of a whole broadcast from the app: it goes live and ends. */
export const BROADCAST_CHECK_POST_ID = 1911;
/** Another, for the same check in Portuguese: it goes live and ends within its first minute. */
export const BROADCAST_PT_CHECK_POST_ID = 1912;

const OWN_STREAMS: readonly {
  id: number;
  text: string;
  paidDelaySec: number;
  paidInSec: number;
}[] = [
  {
    id: OWN_STREAM_POST_ID,
    text: 'Studio session tonight: ask me anything about the new series.',
    paidDelaySec: 60,
    paidInSec: 30,
  },
  {
    id: INGEST_CHECK_POST_ID,
    text: 'Camera check before the weekend stream.',
    paidDelaySec: 0,
    paidInSec: 0,
  },
  {
    id: BROADCAST_CHECK_POST_ID,
    text: 'Behind the scenes, live from the studio desk.',
    paidDelaySec: 60,
    paidInSec: 30,
  },
  {
    id: BROADCAST_PT_CHECK_POST_ID,
    text: 'Bastidores ao vivo, direto do estúdio.',
    paidDelaySec: 60,
    paidInSec: 30,
  },
];

export const OWN_STREAM_COUNT = OWN_STREAMS.length;

/** After every other post, so the world drawn before stays as it was. */
export function seedOwnStreams(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO posts (id, community_id, author_id, kind, created_at, status, is_public, min_tier,
       price_coins, is_pinned, pin_hours, is_welcome, views, content_views, data)
     VALUES (?, ?, ?, 'live_scheduled', ?, 'published', 1, 0, NULL, 0, NULL, 0, 0, 0, ?)`,
  );
  for (const s of OWN_STREAMS) {
    // A week old, so the newest posts of the community stay as the world drew them.
    const createdAt = -7 * 86400;
    const stream = liveStream('on', createdAt, null);
    Object.assign(stream, {
      scheduled: false,
      user_rights: {
        ...(stream.user_rights as object),
        paid_delay_sec: s.paidDelaySec,
        can_be_paid_in_sec: s.paidInSec,
      },
    });
    const data = {
      text: s.text,
      content_type: 'livestream',
      live_chat: liveChat(true, null, 0),
      live_stream: stream,
    };
    insert.run(s.id, OWN_COMMUNITY_ID, DEMO_ID, createdAt, JSON.stringify(data));
  }
}
