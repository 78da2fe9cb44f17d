/*
 * Adds three published audio posts to the long clip community, written in the name of its owner.
 * Each post is built as a data object around a record from longAudioRecord, then stored as JSON
 * through one shared insert. The community has to be seeded before this runs.
 */
import type Database from 'better-sqlite3';
import { LONG_AUDIO, mediaRef, photoFile } from '../media/catalog';
import { photoRecord } from './content';
import { LONG_CLIP_COMMUNITY_ID } from './longClipPosts';

const HOUR = 3600;

/** The posts on the long audio, in the community of the long video, which the demo member joined. */
export const LONG_AUDIO_POST_IDS = {
  /** A plain audio post. */
  audio: 1971,
  /** An article with the audio as its podcast element. */
  podcast: 1972,
  /** Supporters only: the demo member, no supporter, gets the paid preview instead. */
  locked: 1973,
} as const;

export const LONG_AUDIO_TEXTS = {
  audio: 'The whole evening walk as a podcast, two minutes long.',
  podcast: 'Episode 12: Walks that tire out a puppy',
  locked: 'For supporters: the full training session, as audio.',
} as const;

/**
 * Audio ids are the post id times ten, so post 1971 gets audio 19710 with the default key a19710.
 */
export function longAudioRecord(id: number, userId: number, key = 'a' + id) {
  return {
    id,
    user_id: userId,
    key,
    // The app tells audios apart by their address: each post's gets its own.
    source: mediaRef(LONG_AUDIO.file) + '?audio=' + String(id),
    preview: mediaRef(LONG_AUDIO.cover),
    is_full_viewed: false,
    track_time: 0,
    duration: LONG_AUDIO.durationSeconds,
  };
}

export function seedLongAudioPosts(db: Database.Database): void {
  // Without the community row, get returns undefined and the destructuring throws before any post
  // is inserted.
  const { owner_id: owner } = db
    .prepare('SELECT owner_id FROM communities WHERE id = ?')
    .get(LONG_CLIP_COMMUNITY_ID) as { owner_id: number };
  const insert = db.prepare(
    `INSERT INTO posts (id, community_id, author_id, kind, created_at, status, is_public, min_tier,
       price_coins, is_pinned, pin_hours, is_welcome, views, content_views, data)
     VALUES (?, ?, ?, ?, ?, 'published', ?, ?, NULL, 0, NULL, 0, ?, ?, ?)`,
  );
  const ids = LONG_AUDIO_POST_IDS;
  // Visibility follows from minTier: 0 makes the post public, while the locked post's 6 stores
  // is_public as 0. The arguments must keep the order of the question marks in the SQL.
  const row = (
    id: number,
    kind: string,
    createdAt: number,
    minTier: number,
    data: Record<string, unknown>,
  ) =>
    insert.run(
      id,
      LONG_CLIP_COMMUNITY_ID,
      owner,
      kind,
      createdAt,
      minTier === 0 ? 1 : 0,
      minTier,
      40,
      17,
      JSON.stringify(data),
    );

  row(ids.audio, 'audio', -20 * HOUR, 0, {
    text: LONG_AUDIO_TEXTS.audio,
    content_type: 'audio',
    audios: [longAudioRecord(ids.audio * 10, owner)],
  });
  // The same key goes into the podcast tag of full_text and into the audio record, here a19720; if
  // they differed, the tag would name no audio of this post.
  const key = 'a' + String(ids.podcast * 10);
  const opening = '<h2>Why walks matter</h2><p>A tired puppy is a happy puppy.</p>';
  row(ids.podcast, 'podcast', -22 * HOUR, 0, {
    type: 'article',
    title: LONG_AUDIO_TEXTS.podcast,
    subtitle: 'Our podcast, with notes',
    text: opening,
    full_text:
      opening +
      `<podcast data-audio-key="${key}"></podcast>` +
      '<p>Listen first, then read the notes below.</p>' +
      '<ul><li>Short walks, often</li><li>New smells every day</li></ul>',
    content_type: 'audio',
    photos: [photoRecord(ids.podcast * 10 + 1, owner, 3, 'Walks')],
    audios: [longAudioRecord(ids.podcast * 10, owner, key)],
  });
  // The greatest negative offset of the three, -26 hours, makes this the oldest, after the podcast
  // at -22 and the plain audio at -20.
  row(ids.locked, 'audio', -26 * HOUR, 6, {
    text: LONG_AUDIO_TEXTS.locked,
    content_type: 'audio',
    audios: [longAudioRecord(ids.locked * 10, owner)],
    paid_audio_preview: mediaRef(photoFile(5, 'small')),
  });
}
