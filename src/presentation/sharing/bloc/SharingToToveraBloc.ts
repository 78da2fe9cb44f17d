import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { UserConfigRepository } from '../../../domain/repository/UserConfigRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { SharedMediaFile } from '../../../platform/sharedContent/SharedContent';

/** Videos of this length or longer are refused. */
const MAX_SHARED_VIDEO_MS = 120000;

/** A shared file, as the create-post page takes it: its path, size in bytes and MIME type. */
export interface SharedFileHandle {
  readonly path: string;
  readonly size: number;
  readonly mimeType: string;
}

const handleOf = (item: SharedMediaFile): SharedFileHandle => ({
  path: item.path,
  size: item.size,
  mimeType: item.mimeType,
});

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

export class SharingToToveraState extends defineState({
  postModel: null as PostModel | null,
  recentSimplePostCommunities: [] as readonly CommunityModel[] | null,
  simplePostCommunities: [] as readonly CommunityModel[] | null,
  isPostCreating: false,
  createPostLink: null as string | null,
  createPostImageFiles: null as readonly SharedFileHandle[] | null,
  createPostVideoFiles: null as readonly SharedFileHandle[] | null,
  videoToLong: false,
}) {
  static initial(): SharingToToveraState {
    return new SharingToToveraState();
  }

  /** Every field reset, the community lists to none. */
  static cleared(): SharingToToveraState {
    return new SharingToToveraState({
      recentSimplePostCommunities: null,
      simplePostCommunities: null,
    });
  }
}

export interface SharingToToveraServices {
  readonly userConfigRepository: Pick<UserConfigRepository, 'getRecentPostCommunities'>;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getUserCommunities'>;
}

/** Turns a share into a state that is ready for post creation. */
export class SharingToToveraBloc extends Bloc<SharingToToveraEvent, SharingToToveraState> {
  constructor(private readonly services: SharingToToveraServices) {
    super(SharingToToveraState.initial());
    this.on(CreatedPost, async (event, emit) => {
      if (this.state.isPostCreating) {
        emit(SharingToToveraState.cleared());
        return;
      }
      const communities = await this.services.userOwnRepository.getUserCommunities();
      const recentIds = await this.services.userConfigRepository.getRecentPostCommunities();
      if (!communities.isSuccess) {
        emit(SharingToToveraState.cleared());
        return;
      }
      const recent = communities.data.filter((c) => recentIds.includes(c.id));
      const others = communities.data.filter((c) => !recentIds.includes(c.id));
      const images: SharedFileHandle[] = [];
      const videos: SharedFileHandle[] = [];
      for (const item of event.sharedFiles ?? []) {
        if (item.type === 'image') images.push(handleOf(item));
        else if (item.type === 'video') {
          if (item.duration === null || item.duration >= MAX_SHARED_VIDEO_MS) {
            emit(this.state.copyWith({ videoToLong: true }));
            return;
          }
          videos.push(handleOf(item));
        }
      }
      emit(
        this.state.copyWith({
          isPostCreating: true,
          recentSimplePostCommunities: recent,
          simplePostCommunities: others,
          createPostVideoFiles: videos,
          createPostImageFiles: images,
          createPostLink: event.sharedText ? event.sharedText : this.state.createPostLink,
        }),
      );
    });
    this.on(ClearCreatedPostModelFromState, (_e, emit) => emit(SharingToToveraState.cleared()));
    this.on(PostWasCreatedViaSharing, (event, emit) =>
      emit(this.state.copyWith({ postModel: event.post })),
    );
  }
}
