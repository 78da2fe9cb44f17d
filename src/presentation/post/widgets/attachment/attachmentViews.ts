import { LiveLabelType } from '../../../../domain/model/live_stream/LiveLabelModel';
import type { PostLiveStream } from '../../../../domain/model/live_stream/PostLiveStream';
import type { PhotoModel } from '../../../../domain/model/post/PhotoModel';
import { PostModelState } from '../../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import {
  whenAttachment,
  type PostAttachment,
  type PostAudioModel,
} from '../../../../domain/model/post/PostSubModels';
import type { DurationMs } from '../../../../domain/model/post/parser/PostTextElement';

/** The real 16:9. */
export const VIDEO_RATIO = 16 / 9;

export type AttachmentPath = 'lockedPreview' | 'postPage' | 'contentPlus' | 'normal';

/** The forms of the live-stream placeholder an attachment can show. */
export type StreamPlaceholderView =
  | { form: 'ownerBroadcasting' }
  | { form: 'streamIsLive'; showSupporterButton: boolean }
  | { form: 'notStartedForOwner' }
  | { form: 'notStartedForMember' }
  | { form: 'streamScheduled'; isOwner: boolean; time: Date }
  | { form: 'streamIsShort'; isPrivilegedMember: boolean }
  | { form: 'streamProcessingVideo' };

/** What the attachment view draws; every decision of the attachment table ends in one of these. */
export type AttachmentView =
  | { kind: 'nothing' }
  | { kind: 'images'; photos: readonly PhotoModel[]; useTransparentRoute: boolean }
  | { kind: 'videoProcessing' }
  | { kind: 'feedPlayer' }
  | { kind: 'thumbnail'; url: string; rounded: boolean; duration: DurationMs | null }
  | { kind: 'podcast'; audio: PostAudioModel }
  | { kind: 'lockedPodcast'; previewUrl: string }
  | { kind: 'stream'; placeholder: StreamPlaceholderView };

/** What the attachment asks of the member's permissions in the post's community. */
export interface AttachmentChecks {
  isCommunityPaymentEnabled(communityId: number): boolean;
  isPrivilegedMember(communityId: number): boolean;
}

const NOTHING: AttachmentView = { kind: 'nothing' };

export function attachmentPath(post: PostModel, isPostPage: boolean): AttachmentPath {
  if (post.isBlured) return 'lockedPreview';
  if (isPostPage) return 'postPage';
  if (post.contentPlus && !post.contentPlus.access.any) return 'contentPlus';
  return 'normal';
}

function video(post: PostModel): AttachmentView {
  if (post.isAuthor && post.state === PostModelState.waitVideo) return { kind: 'videoProcessing' };
  return { kind: 'feedPlayer' };
}

function thumbnail(url: string, rounded: boolean, duration: DurationMs | null = null) {
  return { kind: 'thumbnail', url, rounded, duration } as const;
}

function liveStream(
  post: PostModel,
  stream: PostLiveStream,
  checks: AttachmentChecks,
  now: () => Date,
): AttachmentView {
  const label = post.liveLabelModel;
  const placeholder = (p: StreamPlaceholderView): AttachmentView => ({
    kind: 'stream',
    placeholder: p,
  });
  switch (label?.type) {
    case LiveLabelType.streamIsLive:
      if (post.isAuthor) return placeholder({ form: 'ownerBroadcasting' });
      if (!stream.isRemoteHls) return NOTHING;
      if (!stream.rights.canViewStream) {
        return placeholder({ form: 'streamIsLive', showSupporterButton: false });
      }
      return video(post);
    case LiveLabelType.streamIsLiveButLocked:
      return placeholder({
        form: 'streamIsLive',
        showSupporterButton: checks.isCommunityPaymentEnabled(post.communityId),
      });
    case LiveLabelType.streamNotStartedYet:
      return placeholder({ form: post.isAuthor ? 'notStartedForOwner' : 'notStartedForMember' });
    case LiveLabelType.streamIsScheduledFor:
      if (!stream.preLiveVideo || post.isAuthor) {
        return placeholder({
          form: 'streamScheduled',
          isOwner: post.isAuthor,
          time: label.time ?? now(),
        });
      }
      return video(post);
    case LiveLabelType.streamed:
      if (stream.isShortStream) {
        return placeholder({
          form: 'streamIsShort',
          isPrivilegedMember: checks.isPrivilegedMember(post.communityId),
        });
      }
      return video(post);
    case LiveLabelType.streamProcessingVideo:
      return placeholder({ form: 'streamProcessingVideo' });
    default:
      return NOTHING;
  }
}

/**
 * The view of a post's attachment in a list or on the post page: the locked preview for a
 * blurred post, photos only on the post page, previews for content plus without access.
 */
export function attachmentView(
  post: PostModel,
  attachment: PostAttachment | null,
  isPostPage: boolean,
  checks: AttachmentChecks,
  now: () => Date = () => new Date(),
): AttachmentView {
  const path = attachmentPath(post, isPostPage);
  if (path === 'lockedPreview') {
    // The locked preview takes the attachment afresh and shows nothing on the post page.
    const own = post.attachment;
    if (isPostPage || !own) return NOTHING;
    return whenAttachment<AttachmentView>(own, {
      images: () => NOTHING,
      video: () => NOTHING,
      audio: () => NOTHING,
      liveStream: () => (post.previews[0] ? thumbnail(post.previews[0].url, true) : NOTHING),
      lockedPodcast: () => ({ kind: 'lockedPodcast', previewUrl: post.paidAudioPreview }),
      lockedVideo: (locked) => thumbnail(locked.previewUrl, true),
    });
  }
  if (!attachment) return NOTHING;
  const images = (photos: readonly PhotoModel[]): AttachmentView => ({
    kind: 'images',
    photos,
    useTransparentRoute: !isPostPage,
  });
  if (path === 'postPage') {
    return whenAttachment<AttachmentView>(attachment, {
      images: (i) => images(i.photos),
      video: () => NOTHING,
      audio: () => NOTHING,
      liveStream: () => NOTHING,
      lockedPodcast: () => NOTHING,
      lockedVideo: () => NOTHING,
    });
  }
  if (path === 'contentPlus') {
    return whenAttachment<AttachmentView>(attachment, {
      images: () => NOTHING,
      video: (v) =>
        post.isTrailer ? video(post) : thumbnail(post.videoPreview ?? '', true, v.duration),
      audio: () => NOTHING,
      liveStream: () => NOTHING,
      lockedPodcast: () => NOTHING,
      lockedVideo: (locked) => thumbnail(locked.previewUrl, true),
    });
  }
  return whenAttachment<AttachmentView>(attachment, {
    images: (i) => images(i.photos),
    video: () => video(post),
    audio: (audio) => ({ kind: 'podcast', audio }),
    liveStream: (stream) => liveStream(post, stream, checks, now),
    lockedPodcast: () => NOTHING,
    lockedVideo: (locked) => thumbnail(locked.previewUrl, false),
  });
}

/** A list host places the bare view (true) or the view inside its inset (false). */
export function isAttachmentEmpty(post: PostModel, attachment: PostAttachment): boolean {
  const kind = attachment.kind;
  if (post.isBlured && !['liveStream', 'lockedPodcast', 'lockedVideo'].includes(kind)) {
    return true;
  }
  return (
    !!post.contentPlus?.access.any &&
    kind === 'video' &&
    attachment.kind === 'video' &&
    attachment.isTrailer
  );
}

/** The post page places the bare view for anything but photos. */
export function isAttachmentEmptyForPostPage(attachment: PostAttachment): boolean {
  return attachment.kind !== 'images';
}

/** The single photo's box ratio (width / height) on a screen of the given size. */
export function postImageBoxRatio(
  photo: PhotoModel,
  screenWidth: number,
  screenHeight: number,
): number {
  const u = photo.urls;
  const entry = u.original ?? u.full ?? u.big ?? u.small ?? u.thumb;
  const imageRatio = entry ? entry.width / entry.height : 1;
  const bound = screenWidth / (0.6 * screenHeight);
  const ratio = bound > imageRatio ? bound : imageRatio;
  // No size, 0 × 0 or a zero height: never an unbounded or empty box.
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/** A photo wider than tall is fitted to the box's height, any other to its width. */
export function isWidePhoto(photo: PhotoModel): boolean {
  const u = photo.urls;
  const entry = u.original ?? u.full ?? u.big ?? u.small ?? u.thumb;
  return entry ? entry.width > entry.height : false;
}
