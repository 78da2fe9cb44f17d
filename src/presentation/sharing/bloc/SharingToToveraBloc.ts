import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { SharedMediaFile } from '../../../platform/sharedContent/SharedContent';

/** Videos of this length or longer are refused. */
const MAX_SHARED_VIDEO_MS = 120000;

/** A shared file, as the create-post page takes it. */
export interface SharedFileHandle {
  readonly path: string;
}

export abstract class SharingToToveraEvent extends BlocEvent<'SharingToTovera'> {}

export class CreatedPost extends SharingToToveraEvent {
  constructor(
    readonly sharedFiles: readonly SharedMediaFile[] | null,
    readonly sharedText: string | null,
  ) {
    super();
  }
  static withMedia(items: readonly SharedMediaFile[]): CreatedPost {
    return new CreatedPost(items, null);
  }
  static withUrl(text: string): CreatedPost {
    return new CreatedPost(null, text);
  }
}

export class ClearCreatedPostModelFromState extends SharingToToveraEvent {}

export class PostWasCreatedViaSharing extends SharingToToveraEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

type Fields = {
  postModel: PostModel | null;
  recentSimplePostCommunities: readonly CommunityModel[] | null;
  simplePostCommunities: readonly CommunityModel[] | null;
  isPostCreating: boolean;
  createPostLink: string | null;
  createPostImageFiles: readonly SharedFileHandle[] | null;
  createPostVideoFiles: readonly SharedFileHandle[] | null;
  videoToLong: boolean;
};

export class SharingToToveraState {
  readonly postModel: PostModel | null;
  readonly recentSimplePostCommunities: readonly CommunityModel[] | null;
  readonly simplePostCommunities: readonly CommunityModel[] | null;
  readonly isPostCreating: boolean;
  readonly createPostLink: string | null;
  readonly createPostImageFiles: readonly SharedFileHandle[] | null;
  readonly createPostVideoFiles: readonly SharedFileHandle[] | null;
  readonly videoToLong: boolean;

  constructor(fields: Fields) {
    this.postModel = fields.postModel;
    this.recentSimplePostCommunities = fields.recentSimplePostCommunities;
    this.simplePostCommunities = fields.simplePostCommunities;
    this.isPostCreating = fields.isPostCreating;
    this.createPostLink = fields.createPostLink;
    this.createPostImageFiles = fields.createPostImageFiles;
    this.createPostVideoFiles = fields.createPostVideoFiles;
    this.videoToLong = fields.videoToLong;
  }

  static initial(): SharingToToveraState {
    return new SharingToToveraState({
      postModel: null,
      recentSimplePostCommunities: [],
      simplePostCommunities: [],
      isPostCreating: false,
      createPostLink: null,
      createPostImageFiles: null,
      createPostVideoFiles: null,
      videoToLong: false,
    });
  }

  get props(): unknown[] {
    return [
      this.postModel,
      this.recentSimplePostCommunities,
      this.simplePostCommunities,
      this.isPostCreating,
      this.createPostLink,
      this.createPostImageFiles,
      this.createPostVideoFiles,
      this.videoToLong,
    ];
  }

  /** With `clear` every field is reset; otherwise a field given as null keeps its value. */
  copyWith(changes: Partial<Fields> & { clear?: boolean }): SharingToToveraState {
    if (changes.clear) {
      return new SharingToToveraState({
        postModel: null,
        recentSimplePostCommunities: null,
        simplePostCommunities: null,
        isPostCreating: false,
        createPostLink: null,
        createPostImageFiles: null,
        createPostVideoFiles: null,
        videoToLong: false,
      });
    }
    return new SharingToToveraState({
      postModel: changes.postModel ?? this.postModel,
      recentSimplePostCommunities:
        changes.recentSimplePostCommunities ?? this.recentSimplePostCommunities,
      simplePostCommunities: changes.simplePostCommunities ?? this.simplePostCommunities,
      isPostCreating: changes.isPostCreating ?? this.isPostCreating,
      createPostLink: changes.createPostLink ?? this.createPostLink,
      createPostImageFiles: changes.createPostImageFiles ?? this.createPostImageFiles,
      createPostVideoFiles: changes.createPostVideoFiles ?? this.createPostVideoFiles,
      videoToLong: changes.videoToLong ?? this.videoToLong,
    });
  }
}

/** Turns a share into a state that is ready for post creation. */
export class SharingToToveraBloc extends Bloc<SharingToToveraEvent, SharingToToveraState> {
  constructor(
    private readonly userConfigRepository: Pick<UserConfigRepository, 'getRecentPostCommunities'>,
    private readonly userOwnRepository: Pick<UserOwnRepository, 'getUserCommunities'>,
  ) {
    super(SharingToToveraState.initial());
    this.on(CreatedPost, async (event, emit) => {
      if (this.state.isPostCreating) {
        emit(this.state.copyWith({ clear: true }));
        return;
      }
      const communities = await this.userOwnRepository.getUserCommunities();
      const recentIds = await this.userConfigRepository.getRecentPostCommunities();
      if (!communities.isSuccess) {
        emit(this.state.copyWith({ clear: true }));
        return;
      }
      const recent = communities.data.filter((c) => recentIds.includes(c.id));
      const others = communities.data.filter((c) => !recentIds.includes(c.id));
      const images: SharedFileHandle[] = [];
      const videos: SharedFileHandle[] = [];
      for (const item of event.sharedFiles ?? []) {
        if (item.type === 'image') images.push({ path: item.path });
        else if (item.type === 'video') {
          if (item.duration === null || item.duration >= MAX_SHARED_VIDEO_MS) {
            emit(this.state.copyWith({ videoToLong: true }));
            return;
          }
          videos.push({ path: item.path });
        }
      }
      emit(
        this.state.copyWith({
          isPostCreating: true,
          recentSimplePostCommunities: recent,
          simplePostCommunities: others,
          createPostVideoFiles: videos,
          createPostImageFiles: images,
          createPostLink: event.sharedText ? event.sharedText : null,
        }),
      );
    });
    this.on(ClearCreatedPostModelFromState, (_e, emit) =>
      emit(this.state.copyWith({ clear: true })),
    );
    this.on(PostWasCreatedViaSharing, (event, emit) =>
      emit(this.state.copyWith({ postModel: event.post })),
    );
  }
}
