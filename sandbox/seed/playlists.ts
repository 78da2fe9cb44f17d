/**
 * Playlists of the community the demo member supports: more than a page of them, of every
 * kind, each holding some of the community's published posts of its kind.
 */
import type Database from 'better-sqlite3';
import { CONTENT_TYPES, type ContentType } from '../data/contentTypes';
import { mediaRef, PHOTO_COUNT, photoFile } from '../media/catalog';

export const PLAYLIST_COMMUNITY_ID = 12;
export const PLAYLIST_COUNT = 36;

const KINDS: readonly ContentType[] = ['video', 'audio', 'article', 'document', 'live_stream'];
const NAMES: Readonly<Record<ContentType, string>> = {
  video: 'Videos',
  audio: 'Podcast picks',
  article: 'Reading list',
  document: 'Handouts',
  live_stream: 'Live replays',
};
const DAY = 86_400;

export function seedPlaylists(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO playlists (id, community_id, type, name, description, created_at, num_views, preview)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add = db.prepare(
    'INSERT INTO playlist_posts (playlist_id, post_id, position) VALUES (?, ?, ?)',
  );
  const postsOf = new Map<ContentType, number[]>();
  for (const kind of KINDS) {
    const rows = db
      .prepare(
        `SELECT p.id FROM posts p WHERE p.community_id = ? AND p.status = 'published' AND ${CONTENT_TYPES[kind]} ORDER BY p.id`,
      )
      .all(PLAYLIST_COMMUNITY_ID) as { id: number }[];
    postsOf.set(
      kind,
      rows.map((r) => r.id),
    );
  }
  for (let i = 0; i < PLAYLIST_COUNT; i++) {
    const id = i + 1;
    const kind = KINDS[i % KINDS.length] as ContentType;
    const round = Math.floor(i / KINDS.length) + 1;
    // Every third has no picture, every fourth no description: the views have fallbacks.
    insert.run(
      id,
      PLAYLIST_COMMUNITY_ID,
      kind,
      NAMES[kind] + ' ' + String(round),
      i % 4 === 3 ? '' : 'Collected by the team, round ' + String(round) + '.',
      -(PLAYLIST_COUNT - i) * DAY,
      (i * 37) % 500,
      i % 3 === 2 ? '' : mediaRef(photoFile((i % PHOTO_COUNT) + 1, 'small')),
    );
    const posts = postsOf.get(kind) ?? [];
    // A playlist holds a rotating share of its kind's posts; the first of each kind holds all.
    const held = round === 1 ? posts : posts.filter((_, j) => (j + round) % 2 === 0);
    held.forEach((postId, position) => add.run(id, postId, position));
  }
}

/** The demo member's own community: more video playlists than one large page of 100 holds. */
export const OWN_PLAYLIST_COMMUNITY_ID = 13;
export const OWN_PLAYLIST_COUNT = 130;

export function seedOwnPlaylists(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO playlists (id, community_id, type, name, description, created_at, num_views, preview)
     VALUES (?, ?, 'video', ?, '', ?, 0, '')`,
  );
  for (let i = 0; i < OWN_PLAYLIST_COUNT; i++) {
    insert.run(
      1000 + i,
      OWN_PLAYLIST_COMMUNITY_ID,
      'My videos ' + String(i + 1),
      -(OWN_PLAYLIST_COUNT - i) * DAY,
    );
  }
}
