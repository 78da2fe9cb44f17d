import {
  arrayOf,
  bool,
  field,
  int,
  frozenRecord,
  required,
  text,
  type FrozenRecordOf,
} from '../jsonFields';

const schema = {
  id: field('id', int),
  userId: field('user_id', int),
  uuid: field('uuid', text),
  key: field('key', text),
  extension: field('extension', text),
  source: field('source', text),
  duration: field('duration', int),
  preview: field('preview', text),
  previewKey: field('preview_key', text),
  firstFramePreview: field('first_frame_preview', text),
  width: field('width', int),
  height: field('height', int),
  previewWidth: field('preview_width', int),
  previewHeight: field('preview_height', int),
  previewPhotoKey: field('preview_photo_key', text),
  previewPhotoExt: field('preview_photo_ext', text),
  previewPhotoUserId: field('preview_photo_user_id', int),
  isStream: field('is_stream', int),
  isTrailer: field('is_trailer', int),
  isPreview: field('is_preview', bool),
  isLiveStream: field('is_live_stream', bool),
  isPresigned: field('is_presigned', bool),
  presignedKey: field('presigned_key', text),
  qualities: field('qualities', required(arrayOf(int))),
  isFullViewed: field('is_full_viewed', bool),
  trackTime: field('track_time', int),
};

/** One video of a post, as sent; only "qualities" is required. */
export type VideoEntity = FrozenRecordOf<typeof schema>;
export const VideoEntity = {
  ...frozenRecord(schema),
  /** The same video at another listening position; none keeps the old one. */
  copyWith(video: VideoEntity, { trackTime }: { trackTime?: number | null }): VideoEntity {
    return Object.freeze({ ...video, trackTime: trackTime ?? video.trackTime });
  },
};
