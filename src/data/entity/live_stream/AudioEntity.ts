import { bool, field, int, frozenRecord, text, type FrozenRecordOf } from '../jsonFields';

const schema = {
  id: field('id', int),
  userId: field('user_id', int),
  key: field('key', text),
  source: field('source', text),
  preview: field('preview', text),
  isFullViewed: field('is_full_viewed', bool),
  trackTime: field('track_time', int),
  duration: field('duration', int),
};

/** One audio file of a post, as sent; every key optional. */
export type AudioEntity = FrozenRecordOf<typeof schema>;
export const AudioEntity = {
  ...frozenRecord(schema),
  copyWith(audio: AudioEntity, { trackTime }: { trackTime?: number | null }): AudioEntity {
    return Object.freeze({ ...audio, trackTime: trackTime ?? audio.trackTime });
  },
};
