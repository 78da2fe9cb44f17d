import { BaseEnumMapper } from '../BaseEnumMapper';
import { BaseMapper } from '../BaseMapper';
import { DateTimeParser } from '../DateTimeParser';
import { LiveChatMapper } from '../live_chat/LiveChatMapper';
import { EmbeddedOgRepositoryMapper, OgRepositoryMapper, PhotoMapper } from './PhotoMappers';
import type { PostEntity } from '../../entity/post/PostEntity';
import type { PostPermissionSettingsEntity } from '../../entity/post/PostParts';
import type { ContentPlusEntity } from '../../entity/content_plus/ContentPlusEntity';
import type { LiveStreamEntity } from '../../entity/live_stream/LiveStreamEntity';
import type { VideoEntity } from '../../entity/live_stream/VideoEntity';
import type { TipsEntity } from '../../entity/tips/TipsEntity';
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
  RtmpModel,
  UsersLiveStreamRights,
} from '../../../domain/model/live_stream/PostLiveStream';
import { PostVideoModel } from '../../../domain/model/live_stream/PostVideoModel';
import { PhotoModel, PhotoUrlModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import {
  PostModelHiddenContentType,
  PostModelState,
  PostModelType,
  PostPinType,
  PostSettingsStatus,
  PostThumbnailType,
} from '../../../domain/model/post/PostEnums';
import { PostModel } from '../../../domain/model/post/PostModel';
import {
  AuthorBadgesFlags,
  ContributorModel,
  PollModel,
  PollOptionModel,
  PostAudioModel,
  PostDocumentModel,
  postDocumentPreviewModeFrom,
  PostPermissionSettingsModel,
  PostPreviewModel,
  PostSettingsModel,
  VideoDetails,
} from '../../../domain/model/post/PostSubModels';
import { LastTip, PostTipInfoModel } from '../../../domain/model/tips/PostTipInfoModel';

const postModelTypeFromString = new BaseEnumMapper<PostModelType>({
  post: PostModelType.post,
  article: PostModelType.article,
});

const postModelSettingsFromString = new BaseEnumMapper<PostSettingsStatus>({
  allowed: PostSettingsStatus.allowed,
  not_supporter: PostSettingsStatus.notSupporter,
  disabled: PostSettingsStatus.disabled,
  support_closed: PostSettingsStatus.supportClosed,
  no_content_plus_access: PostSettingsStatus.noContentPlusAccess,
});

const postLiveStreamStatusFromString = new BaseEnumMapper<PostLiveStreamStatus>({
  on: PostLiveStreamStatus.on,
  live: PostLiveStreamStatus.live,
  end: PostLiveStreamStatus.end,
});

/** The wire text of a status, for writing it back into a cached post. */
export const postLiveStreamStatusFromEnum = (status: PostLiveStreamStatus): string =>
  postLiveStreamStatusFromString.toWire(status) as string;

const HIDDEN_CONTENT: Readonly<Record<string, PostModelHiddenContentType>> = {
  poll: PostModelHiddenContentType.poll,
  photo: PostModelHiddenContentType.photo,
  video: PostModelHiddenContentType.video,
  audio: PostModelHiddenContentType.audio,
  document: PostModelHiddenContentType.document,
  opengraph: PostModelHiddenContentType.opengraph,
};

const SUPPORTERS_ONLY_TIER = 6;
const seconds = (value: number | null): number => (value ?? 0) * 1000;
const fromSeconds = (value: number | null): Date | null =>
  value === null ? null : DateTimeParser.parseDateTimeFromSeconds(value);

function videoModel(v: VideoEntity, postId: number): PostVideoModel {
  const trailer = v.isTrailer === 1 || v.isPreview === true;
  const url =
    v.extension === 'hls'
      ? (v.source ?? '') + '?is_trailer=' + String(trailer) + '&postId=' + String(postId)
      : (v.source ?? '');
  return new PostVideoModel(
    v.id,
    v.userId,
    v.width ?? 0,
    v.height ?? 0,
    v.key,
    url,
    v.previewKey,
    v.previewWidth,
    v.previewHeight,
    v.presignedKey,
    v.previewPhotoKey ?? '',
    v.previewPhotoExt ?? '',
    String(v.previewPhotoUserId),
    v.isStream === 1 || v.isLiveStream === true,
    v.isPreview,
    v.isTrailer === 1,
    seconds(v.duration),
    seconds(v.trackTime),
  );
}

function liveStreamModel(s: LiveStreamEntity, postId: number): PostLiveStream {
  const r = s.userRights;
  return new PostLiveStream(
    s.preview,
    s.scheduled,
    s.isPaid ?? false,
    s.streamCanStart,
    s.isRemoteHls ?? false,
    s.isVideoReady ?? false,
    fromSeconds(s.endedAt),
    fromSeconds(s.startsOnEst),
    postLiveStreamStatusFromString.fromWire(s.status) ?? null,
    s.preLiveVideo ? videoModel(s.preLiveVideo, postId) : null,
    new UsersLiveStreamRights(
      r.canViewStream ?? true,
      r.isTimerEnabled ?? false,
      r.paidDelaySec ?? 0,
      r.canBePaidInSec ?? 0,
      r.shouldBePaidAt === null
        ? null
        : DateTimeParser.parseDateTimeFromStringISO8601(r.shouldBePaidAt),
    ),
    s.rtmp ? new RtmpModel(s.rtmp.enabled ?? false) : null,
    s.isShortStream ?? false,
  );
}

function contentPlusModel(c: ContentPlusEntity): ContentPlus | null {
  if (c.enabled !== true) return null;
  const a = c.access;
  return new ContentPlus(
    true,
    new ContentPlusPrice(c.price.coins ?? 0, c.price.money),
    new ContentPlusAccess(
      a?.byAnnual === true,
      a?.byOnetimeYear === true,
      a?.byPaidFor === true,
      a?.byBoss === true,
    ),
    new ContentPlusAvailablePayment(c.payment.isOnetime ?? false, c.payment.isAnnual ?? false),
    new ContentPlusUserStatus(
      c.userStatus?.supporter ?? null,
      c.userStatus?.endedAt ?? null,
      c.userStatus?.endedAtStr ?? null,
    ),
    c.previewKey,
  );
}

function tipInfoModel(t: TipsEntity): PostTipInfoModel {
  const last = t.last;
  return new PostTipInfoModel(
    t.tipsAmount ?? 0,
    t.tippedByUserAmount ?? 0,
    t.isTippedByUser ?? false,
    t.isHaveTips ?? false,
    t.isTipsEnabled ?? false,
    last
      ? new LastTip(
          last.amount ?? 0,
          last.username ?? '',
          last.photo ?? '',
          last.isTippedByUser ?? false,
        )
      : null,
  );
}

const permission = (p: PostPermissionSettingsEntity): PostPermissionSettingsModel =>
  new PostPermissionSettingsModel(
    postModelSettingsFromString.fromWire(p.canAdd) ?? PostSettingsStatus.disabled,
    postModelSettingsFromString.fromWire(p.canView) ?? PostSettingsStatus.disabled,
  );

function thumbnailType(mode: string | null, hasLiveStream: boolean): PostThumbnailType {
  if (mode === 'first_frame') {
    return hasLiveStream ? PostThumbnailType.communityIcon : PostThumbnailType.firstFrame;
  }
  if (mode === 'default_thumbnail') return PostThumbnailType.defaultThumbnail;
  return PostThumbnailType.customThumbnail;
}

function postState(status: string): PostModelState {
  const lower = status.toLowerCase();
  if (lower === 'deleted') return PostModelState.deleted;
  if (lower === 'wait_video') return PostModelState.waitVideo;
  return PostModelState.enabled;
}

/** The only place where a cached or fetched post becomes what screens show. */
export class PostRepositoryMapper extends BaseMapper<PostEntity, PostModel> {
  constructor(
    private readonly photoMapper = new PhotoMapper(),
    private readonly ogMapper = new OgRepositoryMapper(),
    private readonly embeddedOgMapper = new EmbeddedOgRepositoryMapper(),
    private readonly liveChatMapper = new LiveChatMapper(),
  ) {
    super();
  }

  toModel(e: PostEntity): PostModel {
    try {
      return this.map(e);
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  private map(e: PostEntity): PostModel {
    const avatarUrls = e.authorAvatarUrls;
    const slot = (url: string | null) => (url === null ? null : new PhotoUrlModel(0, 0, url));
    return new PostModel({
      id: e.id,
      published: DateTimeParser.parseDateTimeFromStringISO8601(e.published),
      authorAvatar: new PhotoModel(
        e.authorAvatarKey,
        e.authorId,
        '',
        new PhotoUrlsModel({
          original: new PhotoUrlModel(0, 0, e.authorAvatarUrl),
          big: slot(avatarUrls.big),
          small: slot(avatarUrls.small),
          full: slot(avatarUrls.full),
          thumb: slot(avatarUrls.thumb),
        }),
      ),
      authorName: e.authorName,
      authorUsername: e.authorUsername,
      authorId: e.authorId,
      authorUniqueId: e.authorUniqueId,
      isSupporter: e.isSupporter,
      isBlured: e.isBlured,
      text: e.postText,
      fullPostText: e.fullText ?? e.postText,
      title: e.title,
      subtitle: e.subtitle,
      type: postModelTypeFromString.fromWire(e.type) ?? PostModelType.post,
      likedByUs: e.likedByUs,
      commentedByUs: e.commentedByUs,
      likesCount: e.likedByUs && e.likesCount === 0 ? 1 : e.likesCount,
      answersCount: e.answersCount,
      photos: this.photoMapper.toListModel(e.photos),
      videos: e.videos.map((v) => videoModel(v, e.id)),
      audios: e.audios.map((a) => {
        if (a.id === null || a.key === null || a.source === null) {
          throw new Error('Audio without id, key or source');
        }
        return new PostAudioModel(
          a.id,
          a.key,
          a.source,
          seconds(a.duration),
          a.preview,
          seconds(a.trackTime),
        );
      }),
      documents: e.documents.map(
        (d) =>
          new PostDocumentModel(
            d.id,
            d.name ?? '',
            d.userId,
            d.key,
            d.extension,
            d.source,
            postDocumentPreviewModeFrom(d.previewMode),
            d.previewPhoto,
          ),
      ),
      poll: e.poll
        ? new PollModel(
            e.poll.userOptionId,
            e.poll.totalVotesCount ?? 0,
            e.poll.options.map(
              (o) => new PollOptionModel(o.id ?? 0, o.value ?? '', o.votesCount ?? 0),
            ),
          )
        : null,
      isSupporterOnly: e.minTier === SUPPORTERS_ONLY_TIER,
      embeds: this.embeddedOgMapper.toListModel(e.embeddedOg),
      og: e.og ? this.ogMapper.toListModel(e.og) : [],
      state: postState(e.status),
      isPinned: e.isPinned,
      pinType: PostPinType.fromHours(e.pinHours),
      isNonPublic: e.public === 0,
      authorFlavor: e.authorFlavor,
      contributors: e.contributors.map((c) => new ContributorModel(c.id ?? 0, c.username ?? '')),
      shareUrl: e.shareUrl,
      bookmarked: e.bookmarked,
      isContent: e.isContent,
      timestamp: DateTimeParser.parseDateTimeFromSeconds(e.timestamp),
      totalPostViews: e.totalPostViews,
      totalPostContentViews: e.totalPostContentViews,
      isWelcomePost: e.isWelcomePost,
      isPartOf: e.isPartOf,
      liveChat: e.liveChat ? this.liveChatMapper.toModel(e.liveChat) : null,
      communityId: e.communityId,
      communityName: e.communityName,
      authorIsVerified: e.authorIsVerified,
      tipInfo: tipInfoModel(e.tipInfo),
      liveStream: e.liveStream ? liveStreamModel(e.liveStream, e.id) : null,
      contentPlus: contentPlusModel(e.contentPlus),
      videoDetails: e.videoDetails
        ? new VideoDetails(
            thumbnailType(e.videoDetails.previewMode, e.liveStream !== null),
            e.videoDetails.customPreview,
            e.videoDetails.customPreviewPhotoKey,
            e.videoDetails.customPreviewPhotoExt,
            String(e.videoDetails.customPreviewPhotoUserId),
            e.videoDetails.showVideoPreview,
          )
        : null,
      isOgHidden: e.isOgHidden,
      paidAudioPreview: e.paidAudioPreview ?? '',
      hiddenContent: e.hiddenContent.map(
        (h) => HIDDEN_CONTENT[h] ?? PostModelHiddenContentType.undefined,
      ),
      isContact: e.isContact,
      isAuthor: e.isAuthor,
      authorBadgesFlags: new AuthorBadgesFlags(
        e.authorBadgesFlagsEntity.hasCreator,
        e.authorBadgesFlagsEntity.hasTeamMember,
        e.authorBadgesFlagsEntity.hasSuperMember,
        e.authorBadgesFlagsEntity.hasPremium,
      ),
      previews: e.previews.map(
        (p) =>
          new PostPreviewModel(
            p.key ?? '',
            p.url ?? '',
            p.firstFrameUrl ?? '',
            p.width ?? 0,
            p.height ?? 0,
          ),
      ),
      taggedUsernames: e.taggedUsernames ?? [],
      isReported: e.isReported,
      settings: new PostSettingsModel(permission(e.settings.comment), permission(e.settings.reply)),
    });
  }
}
