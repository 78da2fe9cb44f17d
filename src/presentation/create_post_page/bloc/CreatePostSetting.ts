/*
 * Holds the settings a post is composed with, and the thumbnail options inside them, as values
 * that are replaced, not edited. A setting starts either from the community's defaults, for a new
 * post, or from an existing post combined with those defaults. Later changes go through
 * `copyWith`, which builds a fresh object from the old one and the given fields. Streams and other
 * posts take different branches for pinning, notifying, scheduling and thumbnails. The chosen
 * thumbnail and the custom one are kept in separate fields, so the custom image can stay available
 * while another type is selected.
 */
import { easternWallClock, type WallClockTime } from '../../../core/time/WallClockTime';
import { parseIntText } from '../../../core/util/parseIntText';
import type { Equatable } from '../../../core/util/equality';
import type { CommunitySettingsModel } from '../../../domain/model/community/CommunitySettingsModel';
import type { ContentPlaylistModel } from '../../../domain/model/content/ContentPlaylistModel';
import { PhotoModel, PhotoUrlsModel } from '../../../domain/model/post/PhotoModel';
import { PostPinType, PostThumbnailType } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { CreateType } from '../../navigation/CreatePostFlow';
import type { UploadPhoto } from './UploadPhoto';

/** One thumbnail option of a post's video. */
export class CreatePostThumbnail implements Equatable {
  constructor(
    readonly type: PostThumbnailType,
    readonly isSelected: boolean,
    /** A custom image uploading or uploaded from this device. */
    readonly uploadPhoto: UploadPhoto | null = null,
    /** An image already on the server. */
    readonly photo: PhotoModel | null = null,
    /** A frame of the picked video, for the first-frame option. */
    readonly thumbnailBytes: Uint8Array | null = null,
  ) {}

  /** A selected option of `type` with no image. */
  static withType(type: PostThumbnailType): CreatePostThumbnail {
    return new CreatePostThumbnail(type, true);
  }

  /**
   * `type` and `thumbnailBytes` carry over unchanged, and `photo` can only be kept or cleared, not
   * replaced. A clear flag wins over a value: passing `uploadPhoto` together with
   * `clearUploadThumbnail` gives null.
   */
  copyWith(changes: {
    isSelected?: boolean;
    uploadPhoto?: UploadPhoto;
    clearPhoto?: boolean;
    clearUploadThumbnail?: boolean;
  }): CreatePostThumbnail {
    return new CreatePostThumbnail(
      this.type,
      changes.isSelected ?? this.isSelected,
      changes.clearUploadThumbnail ? null : (changes.uploadPhoto ?? this.uploadPhoto),
      changes.clearPhoto ? null : this.photo,
      this.thumbnailBytes,
    );
  }

  /** The key the post's preview photo goes out as: the server photo's, else the upload's. */
  get photoKey(): string | null {
    // With both images present the server photo's key wins, so an upload meant to replace it takes
    // effect only once `clearPhoto` has been applied. The result is null while there is no server
    // photo and the upload has no `photo` yet.
    return this.photo?.key ?? this.uploadPhoto?.photo?.key ?? null;
  }

  get props(): readonly unknown[] {
    return [this.type, this.isSelected, this.uploadPhoto, this.photo, this.thumbnailBytes];
  }
}

/**
 * Shared by the constructor, the class and `SettingChanges`, so a field added here must also be
 * given by `empty`, `fromPost` and `copyWith` to compile. `props` has no such check and must be
 * extended by hand.
 */
interface CreatePostSettingFields {
  readonly supporterOnly: boolean;
  readonly showThumbnailForNonSupporters: boolean;
  readonly allowPostTipping: boolean;
  readonly pinPost: boolean;
  readonly pinType: PostPinType;
  readonly notifyMembers: boolean;
  readonly addToContent: boolean;
  readonly schedulePost: boolean;
  /** US Eastern wall-clock start of a scheduled stream. */
  readonly schedulePostTime: WallClockTime | null;
  readonly playlists: readonly ContentPlaylistModel[];
  readonly selectedThumbnail: CreatePostThumbnail | null;
  readonly customThumbnail: CreatePostThumbnail | null;
}

type SettingChanges = {
  readonly [K in keyof CreatePostSettingFields]?: CreatePostSettingFields[K];
};

/** A post's settings besides its text and media, as the composer sends them. */
export class CreatePostSetting implements Equatable, CreatePostSettingFields {
  /**
   * The `!` marks are needed because `Object.assign` fills these fields, which the compiler can't
   * see as initialization.
   */
  readonly supporterOnly!: boolean;
  readonly showThumbnailForNonSupporters!: boolean;
  readonly allowPostTipping!: boolean;
  readonly pinPost!: boolean;
  readonly pinType!: PostPinType;
  readonly notifyMembers!: boolean;
  readonly addToContent!: boolean;
  readonly schedulePost!: boolean;
  readonly schedulePostTime!: WallClockTime | null;
  readonly playlists!: readonly ContentPlaylistModel[];
  readonly selectedThumbnail!: CreatePostThumbnail | null;
  readonly customThumbnail!: CreatePostThumbnail | null;

  constructor(fields: CreatePostSettingFields) {
    // The copy is shallow: the `playlists` array and the thumbnails are shared with the caller and
    // with earlier copies, so they must not be changed in place.
    Object.assign(this, fields);
  }

  /** The first settings of a new post. */
  static empty(communitySettings: CommunitySettingsModel, createType: CreateType) {
    const remote = communitySettings.postSettings;
    const stream = createType === CreateType.stream;
    // A new stream starts pinned with `manually` and the community icon selected; any other type
    // starts unpinned, with `hours24` ready for when pinning is turned on. Comparing with `===
    // true` turns missing community settings into false.
    return new CreatePostSetting({
      supporterOnly: false,
      showThumbnailForNonSupporters: false,
      allowPostTipping: remote?.tips === true,
      pinPost: stream,
      pinType: stream ? PostPinType.manually : PostPinType.hours24,
      notifyMembers: stream && remote?.doPromo === true,
      addToContent: stream && remote?.isContent === true,
      schedulePost: false,
      schedulePostTime: null,
      playlists: [],
      selectedThumbnail: stream
        ? CreatePostThumbnail.withType(PostThumbnailType.communityIcon)
        : null,
      customThumbnail: null,
    });
  }

  /** The settings an edited post starts from; `playlists` already hold it. */
  static fromPost(
    communitySettings: CommunitySettingsModel,
    createType: CreateType,
    playlists: readonly ContentPlaylistModel[],
    post: PostModel,
  ): CreatePostSetting {
    const remote = communitySettings.postSettings;
    const stream = createType === CreateType.stream;
    const details = post.videoDetails;
    const mode = details?.thumbnailType ?? null;
    let customThumbnail: CreatePostThumbnail | null = null;
    // Both the key and the URL must be non-empty. The custom image is kept even when another mode
    // is in use, just with `isSelected` false.
    if (details?.customPreviewPhotoKey && details.customPreview) {
      customThumbnail = new CreatePostThumbnail(
        PostThumbnailType.customThumbnail,
        mode === PostThumbnailType.customThumbnail,
        null,
        new PhotoModel(
          details.customPreviewPhotoKey,
          parseIntText(details.customPreviewPhotoUserId) ?? 0,
          '',
          PhotoUrlsModel.fromUrl(details.customPreview),
        ),
      );
    }
    let selected: PostThumbnailType;
    // Outside streams, only the custom and first-frame modes survive; a missing or other mode
    // becomes the default thumbnail. A stream keeps only the custom mode: one stored with
    // `firstFrame` gets the default thumbnail if `defaultLivestreamThumb` is set, else the
    // community icon.
    if (!stream) {
      selected =
        mode === PostThumbnailType.customThumbnail || mode === PostThumbnailType.firstFrame
          ? mode
          : PostThumbnailType.defaultThumbnail;
    } else if (mode === PostThumbnailType.customThumbnail) {
      selected = mode;
    } else {
      selected = remote?.defaultLivestreamThumb
        ? PostThumbnailType.defaultThumbnail
        : PostThumbnailType.communityIcon;
    }
    const startsOn = post.liveStream?.startsOnEst ?? null;
    // `addToContent` comes from the post itself, while `notifyMembers` is taken afresh from the
    // community settings. The selected thumbnail carries only its type; a custom image is found in
    // `customThumbnail`.
    return new CreatePostSetting({
      supporterOnly: post.isSupporterOnly,
      showThumbnailForNonSupporters: details?.showVideoPreview === true,
      allowPostTipping: post.tipInfo.isTipsEnabled,
      pinPost: post.isPinned,
      pinType: post.pinType ?? (stream ? PostPinType.manually : PostPinType.hours24),
      notifyMembers: stream && remote?.doPromo === true,
      addToContent: post.isContent,
      schedulePost: stream && post.liveStream?.scheduled === true,
      schedulePostTime: stream && startsOn !== null ? easternWallClock(startsOn) : null,
      playlists,
      selectedThumbnail: CreatePostThumbnail.withType(selected),
      customThumbnail,
    });
  }

  /**
   * A field left out, or given as null, keeps its value; the clean flags win over a value
   * given with them, and `schedulePost` false always drops the time.
   */
  copyWith(
    changes: SettingChanges & { cleanSelectedThumbnail?: boolean; cleanCustomThumbnail?: boolean },
  ): CreatePostSetting {
    // `??` lets an explicit false through, so switches can be turned off. The time check below
    // reads the requested change, not this merged value: `{ schedulePost: false, schedulePostTime:
    // t }` gives null, while `{ schedulePostTime: t }` alone stores `t` and leaves the switch as
    // it was. Turning scheduling back on later doesn't restore a dropped time.
    const schedulePost = changes.schedulePost ?? this.schedulePost;
    return new CreatePostSetting({
      supporterOnly: changes.supporterOnly ?? this.supporterOnly,
      showThumbnailForNonSupporters:
        changes.showThumbnailForNonSupporters ?? this.showThumbnailForNonSupporters,
      allowPostTipping: changes.allowPostTipping ?? this.allowPostTipping,
      pinPost: changes.pinPost ?? this.pinPost,
      pinType: changes.pinType ?? this.pinType,
      notifyMembers: changes.notifyMembers ?? this.notifyMembers,
      addToContent: changes.addToContent ?? this.addToContent,
      schedulePost,
      schedulePostTime:
        changes.schedulePost === false ? null : (changes.schedulePostTime ?? this.schedulePostTime),
      playlists: changes.playlists ?? this.playlists,
      selectedThumbnail: changes.cleanSelectedThumbnail
        ? null
        : (changes.selectedThumbnail ?? this.selectedThumbnail),
      customThumbnail: changes.cleanCustomThumbnail
        ? null
        : (changes.customThumbnail ?? this.customThumbnail),
    });
  }

  get props(): readonly unknown[] {
    return [
      this.supporterOnly,
      this.showThumbnailForNonSupporters,
      this.allowPostTipping,
      this.pinPost,
      this.pinType,
      this.notifyMembers,
      this.addToContent,
      this.schedulePost,
      this.schedulePostTime,
      this.playlists,
      this.selectedThumbnail,
      this.customThumbnail,
    ];
  }
}
