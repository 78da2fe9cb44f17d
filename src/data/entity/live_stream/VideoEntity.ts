import { arrayOf, bool, field, int, record, required, str, type RecordOf } from '../strictRecord';

const schema = {
  id: field('id', int),
  userId: field('user_id', int),
  uuid: field('uuid', str),
  key: field('key', str),
  extension: field('extension', str),
  source: field('source', str),
  duration: field('duration', int),
  preview: field('preview', str),
  previewKey: field('preview_key', str),
  firstFramePreview: field('first_frame_preview', str),
  width: field('width', int),
  height: field('height', int),
  previewWidth: field('preview_width', int),
  previewHeight: field('preview_height', int),
  previewPhotoKey: field('preview_photo_key', str),
  previewPhotoExt: field('preview_photo_ext', str),
  previewPhotoUserId: field('preview_photo_user_id', int),
  isStream: field('is_stream', int),
  isTrailer: field('is_trailer', int),
  isPreview: field('is_preview', bool),
  isLiveStream: field('is_live_stream', bool),
  isPresigned: field('is_presigned', bool),
  presignedKey: field('presigned_key', str),
  qualities: field('qualities', required(arrayOf(int))),
  isFullViewed: field('is_full_viewed', bool),
  trackTime: field('track_time', int),
};

/** One video of a post, as sent; only "qualities" is required. */
export type VideoEntity = RecordOf<typeof schema>;
export const VideoEntity = {
  ...record(schema),
  /** The same video at another listening position; none keeps the old one. */
  copyWith(video: VideoEntity, { trackTime }: { trackTime?: number | null }): VideoEntity {
    return Object.freeze({ ...video, trackTime: trackTime ?? video.trackTime });
  },
};
