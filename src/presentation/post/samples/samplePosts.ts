import {
  ContentPlus,
  ContentPlusAccess,
  ContentPlusAvailablePayment,
  ContentPlusPrice,
  ContentPlusUserStatus,
} from '../../../domain/model/content_plus/ContentPlus';
import {
  PostLiveStream,
  PostLiveStreamStatus,
  UsersLiveStreamRights,
} from '../../../domain/model/live_stream/PostLiveStream';
import { PostVideoModel } from '../../../domain/model/live_stream/PostVideoModel';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import {
  PostModelState,
  PostModelType,
  PostSettingsStatus,
} from '../../../domain/model/post/PostEnums';
import { PostModel, type PostModelFields } from '../../../domain/model/post/PostModel';
import {
  AuthorBadgesFlags,
  PollModel,
  PollOptionModel,
  PostAudioModel,
  PostPermissionSettingsModel,
  PostPreviewModel,
  PostSettingsModel,
} from '../../../domain/model/post/PostSubModels';
import { PostTipInfoModel } from '../../../domain/model/tips/PostTipInfoModel';

// Posts built in code, for the design gallery (which has no backend) and for view tests.

const allowed = new PostPermissionSettingsModel(
  PostSettingsStatus.allowed,
  PostSettingsStatus.allowed,
);

export const SAMPLE_POST_FIELDS: PostModelFields = {
  id: 1,
  published: new Date(Date.UTC(2024, 2, 1, 15)),
  authorAvatar: new PhotoModel('', 0, '', new PhotoUrlsModel()),
  authorName: 'Ana Lima',
  authorUsername: 'ana',
  authorId: 31,
  authorUniqueId: 'u-31',
  isSupporter: false,
  isBlured: false,
  text: '',
  title: '',
  subtitle: '',
  type: PostModelType.post,
  likedByUs: false,
  commentedByUs: false,
  likesCount: 0,
  answersCount: 0,
  photos: [],
  videos: [],
  audios: [],
  documents: [],
  poll: null,
  isSupporterOnly: false,
  embeds: [],
  og: [],
  state: PostModelState.enabled,
  isPinned: false,
  pinType: null,
  isNonPublic: false,
  authorFlavor: '',
  contributors: [],
  shareUrl: '',
  bookmarked: false,
  isContent: false,
  timestamp: new Date(Date.UTC(2024, 2, 1, 15)),
  totalPostViews: 0,
  totalPostContentViews: 0,
  isWelcomePost: false,
  isPartOf: true,
  liveChat: null,
  communityId: 4,
  communityName: 'Makers',
  authorIsVerified: false,
  tipInfo: new PostTipInfoModel(0, 0, false, false, false, null),
  liveStream: null,
  contentPlus: null,
  videoDetails: null,
  isOgHidden: false,
  paidAudioPreview: '',
  hiddenContent: [],
  isContact: false,
  isAuthor: false,
  authorBadgesFlags: new AuthorBadgesFlags(false, false, false, false),
  previews: [],
  taggedUsernames: [],
  isReported: false,
  settings: new PostSettingsModel(allowed, allowed),
};

export function samplePost(changes: Partial<PostModelFields> = {}): PostModel {
  return new PostModel({ ...SAMPLE_POST_FIELDS, ...changes });
}

/** A photo whose largest size is `width` × `height`; without a size it has no size entry. */
export function samplePhoto(url: string, size?: { width: number; height: number }): PhotoModel {
  const urls = size
    ? new PhotoUrlsModel({ original: new PhotoUrlModel(size.width, size.height, url) })
    : new PhotoUrlsModel();
  return new PhotoModel('photo-' + url, 0, '', urls);
}

export function sampleVideo(
  options: {
    previewKey?: string;
    durationMs?: number;
    isTrailer?: boolean;
    isPreview?: boolean;
  } = {},
): PostVideoModel {
  return new PostVideoModel(
    1,
    31,
    1280,
    720,
    'video-key',
    'http://127.0.0.1:9/video.webm',
    options.previewKey ?? null,
    1280,
    720,
    null,
    '',
    '',
    '',
    false,
    options.isPreview ?? null,
    options.isTrailer ?? false,
    options.durationMs ?? 95_000,
    0,
  );
}

export function sampleAudio(): PostAudioModel {
  return new PostAudioModel(1, 'audio-key', 'http://127.0.0.1:9/clip.mp3', 60_000, null, 0);
}

export function samplePreview(key: string, url: string): PostPreviewModel {
  return new PostPreviewModel(key, url, url, 1280, 720);
}

export function sampleLiveStream(
  status: PostLiveStreamStatus | null,
  options: {
    scheduled?: boolean;
    startsOn?: Date | null;
    isRemoteHls?: boolean;
    canViewStream?: boolean;
    isShortStream?: boolean;
    isVideoReady?: boolean;
    preLiveVideo?: PostVideoModel | null;
  } = {},
): PostLiveStream {
  return new PostLiveStream(
    null,
    options.scheduled ?? false,
    false,
    true,
    options.isRemoteHls ?? true,
    options.isVideoReady ?? true,
    null,
    options.startsOn ?? null,
    status,
    options.preLiveVideo ?? null,
    new UsersLiveStreamRights(options.canViewStream ?? true, false, 0, 0, null),
    null,
    options.isShortStream ?? false,
  );
}

/** Content plus of a post; no access flag set unless given. */
export function sampleContentPlus(access: Partial<ContentPlusAccess> = {}): ContentPlus {
  return new ContentPlus(
    true,
    new ContentPlusPrice(100, 10),
    new ContentPlusAccess(
      access.byAnnual ?? false,
      access.byOnetimeYear ?? false,
      access.byPaidFor ?? false,
      access.byBoss ?? false,
    ),
    new ContentPlusAvailablePayment(true, true),
    new ContentPlusUserStatus(null, null, null),
    null,
  );
}

export function samplePoll(
  votes: readonly number[],
  userOptionId: number | null = null,
): PollModel {
  const options = votes.map((v, i) => new PollOptionModel(i + 1, 'Option ' + String(i + 1), v));
  return new PollModel(
    userOptionId,
    votes.reduce((a, b) => a + b, 0),
    options,
  );
}

export { PostLiveStreamStatus };
