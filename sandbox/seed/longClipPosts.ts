import type Database from 'better-sqlite3';
import { liveChat, liveStream, longVideoRecord, videoPreview, videoRecord } from './content';

const HOUR = 3600;

/** The posts on the long video, after every other post; the demo member is a member of 29. */
export const LONG_CLIP_COMMUNITY_ID = 29;
export const LONG_CLIP_POST_IDS = {
  /** A plain video whose text carries time marks within its minute. */
  video: 1906,
  /** Its video is a free preview. */
  preview: 1907,
  /** A content-plus post whose video is its trailer, shown to members who have not bought it. */
  trailer: 1908,
  /** A scheduled stream with a pre-live video. */
  preLive: 1909,
  /** A stream that is live now; its live video is the short clip, which a browser plays. */
  live: 1910,
} as const;

export const LONG_CLIP_TEXTS = {
  video: 'The whole routine in one minute. The second half starts at 0:30, the last step at 0:45.',
  preview: 'A free preview of the full workshop. Supporters see it all.',
  trailer: 'The trailer of the full course, unlocked with coins.',
  preLive: 'Live in two days: the full routine. Warm up with the pre-live video.',
  live: 'Live now from the grooming table: ask anything in the chat.',
} as const;

/**
 * Spread among the community's own posts (newest first: the scheduled stream, the live one, the
 * video, the preview, the trailer), so that a member scrolls past other tiles between them.
 */
export function seedLongClipPosts(db: Database.Database): void {
  const { owner_id: owner } = db
    .prepare('SELECT owner_id FROM communities WHERE id = ?')
    .get(LONG_CLIP_COMMUNITY_ID) as { owner_id: number };
  const insert = db.prepare(
    `INSERT INTO posts (id, community_id, author_id, kind, created_at, status, is_public, min_tier,
       price_coins, is_pinned, pin_hours, is_welcome, views, content_views, data)
     VALUES (?, ?, ?, ?, ?, 'published', ?, 0, ?, 0, NULL, 0, ?, 0, ?)`,
  );
  const ids = LONG_CLIP_POST_IDS;
  const video = (id: number, extra: Record<string, unknown> = {}) => ({
    content_type: 'video',
    videos: [longVideoRecord(id * 10, owner, extra)],
    previews: [videoPreview(id * 10)],
  });
  const row = (
    id: number,
    kind: string,
    createdAt: number,
    data: Record<string, unknown>,
    priceCoins: number | null = null,
  ) =>
    insert.run(
      id,
      LONG_CLIP_COMMUNITY_ID,
      owner,
      kind,
      createdAt,
      1,
      priceCoins,
      21,
      JSON.stringify(data),
    );

  row(ids.preLive, 'live_scheduled', -55 * HOUR, {
    text: LONG_CLIP_TEXTS.preLive,
    content_type: 'livestream',
    live_chat: liveChat(true, null, 0),
    live_stream: {
      ...liveStream('on', 48 * HOUR, null),
      pre_live_video: longVideoRecord(ids.preLive * 10, owner),
    },
  });
  row(ids.live, 'live_now', -54 * HOUR, {
    text: LONG_CLIP_TEXTS.live,
    content_type: 'livestream',
    videos: [videoRecord(ids.live * 10, owner)],
    previews: [videoPreview(ids.live * 10)],
    live_chat: liveChat(true, null, 2),
    live_stream: { ...liveStream('live', -54 * HOUR, null), is_remote_hls: true },
  });
  row(ids.video, 'video', -140 * HOUR, { text: LONG_CLIP_TEXTS.video, ...video(ids.video) });
  row(ids.preview, 'video', -235 * HOUR, {
    text: LONG_CLIP_TEXTS.preview,
    ...video(ids.preview, { is_preview: true }),
  });
  row(
    ids.trailer,
    'content_plus',
    -360 * HOUR,
    {
      text: LONG_CLIP_TEXTS.trailer,
      ...video(ids.trailer, { is_trailer: 1 }),
      is_content: true,
      content_plus: {
        enabled: true,
        trailerMode: 'trailer',
        payment: { isOnetime: true, isAnnual: false },
        price: { coins: 80, money: 7.99 },
        access: null,
        preview_key: 'vp' + ids.trailer * 10,
        userStatus: null,
      },
    },
    80,
  );
}
