/*
 * Answers whether the composer can take another photo or a video right now. It first reduces the
 * state to three flags, then follows one path for images and another for videos. Both paths test
 * for permission first and only then look for a reason, so the order of the reason checks decides
 * which text wins when several apply.
 */
import { S } from '../../../generated/intl/l10n';
import type { CreatePostInitialized } from '../bloc/CreatePostState';

export enum AddMediaType {
  image = 'image',
  video = 'video',
}

/**
 * Whether photos or a video may be attached now, and when not the text that says why (none
 * when no reason applies, as while the picker is open or beside an edited post's audio).
 */
export function addMediaAnswer(
  state: CreatePostInitialized,
  type: AddMediaType,
): { allowed: boolean; reason: string | null } {
  // One sign of a video is enough: the upload flag, the tus details or the picked file.
  const hasVideo = state.isVideoUploading || state.videoTus !== null || state.videoFile !== null;
  const limitReached = state.photos.length >= state.postPhotoLimit;
  const otherMedia = state.isAudioAttached || state.isFileAttached;
  if (type === AddMediaType.image) {
    if (!state.isMediaPicking && !limitReached && !hasVideo && !otherMedia) {
      return { allowed: true, reason: null };
    }
    if (limitReached) {
      return {
        allowed: false,
        reason: S.current.pageNewPost_popup_image_cant_upload_more_thanv(state.postPhotoLimit),
      };
    }
    if (hasVideo) {
      return { allowed: false, reason: S.current.pageNewPost_popup_image_cant_upload_with_video };
    }
    return { allowed: false, reason: null };
  }
  const allowed =
    !state.isMediaPicking &&
    state.photos.length === 0 &&
    !state.isPhotosUploading &&
    !hasVideo &&
    !state.hasBackgroungPostPublishing &&
    !otherMedia;
  if (allowed) return { allowed: true, reason: null };
  if (state.photos.length > 0) {
    return { allowed: false, reason: S.current.pageNewPost_popup_video_cant_upload_with_image };
  }
  // The post's own upload skips this text: with both flags set, hasVideo is true and the last
  // check answers instead.
  if (!state.isVideoUploading && state.hasBackgroungPostPublishing) {
    return {
      allowed: false,
      reason: S.current.pageNewPost_PopupAlreadyUploadingLocked_description,
    };
  }
  if (hasVideo) {
    return {
      allowed: false,
      reason: S.current.pageNewPost_popup_video_cant_upload_more_than_one_video,
    };
  }
  return { allowed: false, reason: null };
}
