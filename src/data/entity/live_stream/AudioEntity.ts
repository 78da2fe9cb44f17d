import { bool, field, int, record, str, type RecordOf } from '../strictRecord';

const schema = {
  id: field('id', int),
  userId: field('user_id', int),
  key: field('key', str),
  source: field('source', str),
  preview: field('preview', str),
  isFullViewed: field('is_full_viewed', bool),
  trackTime: field('track_time', int),
  duration: field('duration', int),
};

/** One audio file of a post, as sent; every key optional. */
export type AudioEntity = RecordOf<typeof schema>;
export const AudioEntity = {
  ...record(schema),
  copyWith(audio: AudioEntity, { trackTime }: { trackTime?: number | null }): AudioEntity {
    return Object.freeze({ ...audio, trackTime: trackTime ?? audio.trackTime });
  },
};
