import type { Equatable } from '../../../core/util/equality';
import type { PostLiveStream } from '../live_stream/PostLiveStream';
import type { PostVideoModel } from '../live_stream/PostVideoModel';
import type { DurationMs } from './parser/PostTextElement';
import {
  PostDocumentPreviewMode,
  type PostSettingsStatus,
  type PostThumbnailType,
} from './PostEnums';
import type { PhotoModel } from './PhotoModel';

export class PostAudioModel implements Equatable {
  readonly kind = 'audio' as const;

  constructor(
    readonly id: number,
    readonly key: string,
    readonly source: string,
    readonly duration: DurationMs,
    readonly preview: string | null,
    readonly position: DurationMs,
  ) {}

  copyWith({ position }: { position: DurationMs }): PostAudioModel {
    return new PostAudioModel(
      this.id,
      this.key,
      this.source,
      this.duration,
      this.preview,
      position,
    );
  }

  get props(): readonly unknown[] {
    return [this.id, this.key, this.source, this.duration, this.preview, this.position];
  }
}

export class Images implements Equatable {
  readonly kind = 'images' as const;
  constructor(readonly photos: readonly PhotoModel[]) {}
  get props(): readonly unknown[] {
    return [this.photos];
  }
}

export class LockedVideo implements Equatable {
  readonly kind = 'lockedVideo' as const;
  constructor(readonly previewUrl: string) {}
  get props(): readonly unknown[] {
    return [this.previewUrl];
  }
}

export class LockedPodcast implements Equatable {
  readonly kind = 'lockedPodcast' as const;
  get props(): readonly unknown[] {
    return [];
  }
}

/** The one media attachment a post shows. */
export type PostAttachment =
  PostVideoModel | PostAudioModel | PostLiveStream | Images | LockedPodcast | LockedVideo;

interface PostAttachmentCases<R> {
  video(video: PostVideoModel): R;
  audio(audio: PostAudioModel): R;
  liveStream(stream: PostLiveStream): R;
  images(images: Images): R;
  lockedPodcast(locked: LockedPodcast): R;
  lockedVideo(locked: LockedVideo): R;
}

/** One action per kind; every caller gives all six. */
export function whenAttachment<R>(attachment: PostAttachment, cases: PostAttachmentCases<R>): R {
  switch ((attachment as { kind?: unknown }).kind) {
    case 'video':
      return cases.video(attachment as PostVideoModel);
    case 'audio':
      return cases.audio(attachment as PostAudioModel);
    case 'liveStream':
      return cases.liveStream(attachment as PostLiveStream);
    case 'images':
      return cases.images(attachment as Images);
    case 'lockedPodcast':
      return cases.lockedPodcast(attachment as LockedPodcast);
    case 'lockedVideo':
      return cases.lockedVideo(attachment as LockedVideo);
    default:
      throw new Error('Unknown post attachment');
  }
}

export class PostDocumentModel implements Equatable {
  constructor(
    readonly id: number | null,
    readonly name: string,
    readonly userId: number | null,
    readonly key: string | null,
    readonly extension: string | null,
    readonly source: string | null,
    readonly previewMode: PostDocumentPreviewMode,
    readonly previewPhoto: string | null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      user_id: this.userId,
      key: this.key,
      extension: this.extension,
      source: this.source,
      preview_mode: this.previewMode,
      preview_photo: this.previewPhoto,
    };
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.userId,
      this.key,
      this.extension,
      this.source,
      this.previewMode,
      this.previewPhoto,
    ];
  }
}

export function postDocumentPreviewModeFrom(text: string | null): PostDocumentPreviewMode {
  if (text === 'custom') return PostDocumentPreviewMode.custom;
  if (text === 'first_page') return PostDocumentPreviewMode.firstPage;
  return PostDocumentPreviewMode.hidden;
}

export class PollOptionModel implements Equatable {
  constructor(
    readonly id: number,
    readonly value: string,
    readonly votesCount: number,
  ) {}

  copyWith({ votesCount }: { votesCount: number }): PollOptionModel {
    return new PollOptionModel(this.id, this.value, votesCount);
  }

  get props(): readonly unknown[] {
    return [this.id, this.value, this.votesCount];
  }
}

export class PollModel implements Equatable {
  constructor(
    readonly userOptionId: number | null,
    readonly totalVotes: number,
    readonly options: readonly PollOptionModel[],
  ) {}

  /** `resetUserOptionId` clears the member's vote even when an option id is also given. */
  copyWith(changes: {
    options?: readonly PollOptionModel[];
    totalVotes?: number;
    userOptionId?: number | null;
    resetUserOptionId?: boolean;
  }): PollModel {
    return new PollModel(
      changes.resetUserOptionId ? null : (changes.userOptionId ?? this.userOptionId),
      changes.totalVotes ?? this.totalVotes,
      changes.options ?? this.options,
    );
  }

  get props(): readonly unknown[] {
    return [this.userOptionId, this.totalVotes, this.options];
  }
}

export class ContributorModel implements Equatable {
  constructor(
    readonly id: number,
    readonly username: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { id: this.id, username: this.username };
  }

  get props(): readonly unknown[] {
    return [this.id, this.username];
  }
}

export class PostPreviewModel implements Equatable {
  constructor(
    readonly key: string,
    readonly url: string,
    readonly firstFrameUrl: string,
    readonly width: number,
    readonly height: number,
  ) {}

  get props(): readonly unknown[] {
    return [this.key, this.url, this.firstFrameUrl, this.width, this.height];
  }
}

export class PostPermissionSettingsModel implements Equatable {
  constructor(
    readonly canAdd: PostSettingsStatus,
    readonly canView: PostSettingsStatus,
  ) {}

  get props(): readonly unknown[] {
    return [this.canAdd, this.canView];
  }
}

export class PostSettingsModel implements Equatable {
  constructor(
    readonly comment: PostPermissionSettingsModel,
    readonly reply: PostPermissionSettingsModel,
  ) {}

  get props(): readonly unknown[] {
    return [this.comment, this.reply];
  }
}

export class AuthorBadgesFlags implements Equatable {
  constructor(
    readonly hasCreator: boolean,
    readonly hasTeamMember: boolean,
    readonly hasSuperMember: boolean,
    readonly hasPremium: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.hasCreator, this.hasTeamMember, this.hasSuperMember, this.hasPremium];
  }
}

export class VideoDetails implements Equatable {
  constructor(
    readonly thumbnailType: PostThumbnailType,
    readonly customPreview: string | null,
    readonly customPreviewPhotoKey: string | null,
    readonly customPreviewPhotoExt: string | null,
    readonly customPreviewPhotoUserId: string,
    readonly showVideoPreview: boolean | null,
  ) {}

  get props(): readonly unknown[] {
    return [
      this.thumbnailType,
      this.customPreview,
      this.customPreviewPhotoKey,
      this.customPreviewPhotoExt,
      this.customPreviewPhotoUserId,
      this.showVideoPreview,
    ];
  }
}
