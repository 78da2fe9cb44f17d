/*
 * Runs one open post page as a state machine: events are added from the view or from repository
 * streams, and the handlers registered in the constructor turn them into states. `InitPostPage`
 * has to succeed first, because flag events and cache updates act only on a loaded state and are
 * otherwise dropped. A load ends either in the shown post or in a state for a member who is
 * blocked or not joined, or for a post that is deleted or failed to load. A later refresh does not
 * emit the fetched post itself; new content arrives through the cache's watch stream. The command
 * object at the end lets the page's comment parts send events without knowing the bloc.
 */
import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent, type Emitter } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { PostRepositoryException } from '../../../domain/exception/post/PostExceptions';
import { isBroadcastingPlaybackBox, type MediaManager } from '../../../domain/manager/MediaManager';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { PostLiveStreamStatus } from '../../../domain/model/live_stream/PostLiveStream';
import { PostSettingsStatus } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { LockedVideo } from '../../../domain/model/post/PostSubModels';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { ScreenAwake } from '../../../platform/screenAwake/ScreenAwake';
import type { PostPageCommands, RepliesSheetBuilderFn } from '../PostPageCommands';
import {
  PostPageDisplayMediaType,
  displayMediaTypeOf,
  isLiveOrUpcoming,
  keepsScreenAwake,
  postPageFailureOf,
} from './postPageRules';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';

export { PostPageDisplayMediaType };

// ---- Events -------------------------------------------------------------------------------

export abstract class PostPageEvent extends BlocEvent<'PostPage'> {}

/** Loads the page: the given post, else the cached one, else the network's. */
export class InitPostPage extends PostPageEvent {
  /**
   * A null `post` makes the handler read it by the page's id. `refresh` takes effect only if the
   * load ends in `PostPageInitialized`, so a page that stops at "not joined" sends no network
   * refresh.
   */
  constructor(
    readonly post: PostModel | null,
    readonly showFullText: boolean,
    readonly refresh: boolean,
  ) {
    super();
  }
}
/** The one network read after a successful start. */
export class RefreshPost extends PostPageEvent {
  constructor(readonly value = true) {
    super();
  }
}
export class PostPagePostGetUpdated extends PostPageEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}
/**
 * Sets `wasPostDeleted` on the loaded state and keeps the post there, instead of switching to
 * `PostDeleted`.
 */
export class PostWasDeleted extends PostPageEvent {}
/**
 * Has two sources: the blocked author stream sends false, and a community permissions row marked
 * as blocked sends true.
 */
export class UserHasBeenBlocked extends PostPageEvent {
  constructor(readonly blockedFromCommunity: boolean) {
    super();
  }
}
/**
 * Added when the permissions row turns null. The handler then fetches the community, because the
 * resulting state has to carry it.
 */
export class UserLeftTheCommunity extends PostPageEvent {}
/** The member joined the post's community from the page. */
export class UpdatePostIsPartCommunityFlag extends PostPageEvent {
  constructor(readonly value = true) {
    super();
  }
}
export class ShowCommentComposer extends PostPageEvent {}
export class HideCommentComposer extends PostPageEvent {
  constructor(readonly isImagePickerShown: boolean) {
    super();
  }
}
export class ImagePickerShown extends PostPageEvent {
  constructor(readonly isShown: boolean) {
    super();
  }
}
/**
 * The page-wide progress layer; senders ask for it (true) before an action and drop it (false)
 * once the action is over, so a lost message never leaves it the wrong way round.
 */
export class LoadingOverlayVisibilityChanged extends PostPageEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
}
export class SetAppBarVisibility extends PostPageEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
}
/** The replies sheet of a comment opened over the page. */
export class AddRepliesSheetBuilder extends PostPageEvent {
  constructor(readonly commentId: number) {
    super();
  }
}
export class RemoveRepliesSheetBuilder extends PostPageEvent {}
/** The measured height of the page's app bar and media area. */
export class PutVideoSizeSizeEvent extends PostPageEvent {
  constructor(readonly videoSize: number) {
    super();
  }
}
/**
 * Works one way: no event turns the flag off again, and only a new `InitPostPage` sets it anew.
 */
export class PostPageShowFullText extends PostPageEvent {}

// ---- States -------------------------------------------------------------------------------

export abstract class PostPageState extends defineState({}) {}

/**
 * Both the first state and the one each `InitPostPage` returns to, so a reload discards the loaded
 * state with its flags.
 */
export class Initializing extends PostPageState {}

/** The post is shown, with the page-wide flags its parts share. */
export class PostPageInitialized extends defineState(PostPageState, {
  isCommentComposerVisible: false,
  isImagePickerShown: false,
  post: required<PostModel>(),
  isLoadingOverlayVisible: false,
  wasPostDeleted: false,
  isBroadcaster: false,
  showFullText: false,
  canViewComment: required<PostSettingsStatus>(),
  canComment: required<PostSettingsStatus>(),
  displayMediaType: required<PostPageDisplayMediaType>(),
  showAppBar: true,
  /** The comment whose replies sheet is open over the page. */
  repliesSheetCommentId: null as number | null,
  videoSize: 0,
}) {
  /** A new loaded state for a post just taken. */
  static of(
    post: PostModel,
    options: {
      isBroadcaster: boolean;
      showFullText: boolean;
      displayMediaType: PostPageDisplayMediaType;
    },
  ): PostPageInitialized {
    // Flags not passed here start at their defaults, so a new load has no open composer, overlay
    // or replies sheet. The two comment permissions are copies out of `post.settings` and must be
    // replaced whenever `post` is, as `postUpdated` does.
    return new PostPageInitialized({
      ...options,
      post,
      canViewComment: post.settings.comment.canView,
      canComment: post.settings.comment.canAdd,
    });
  }
}

/** The member is not in the post's community. */
export class NotJoinedOnInit extends defineState(PostPageState, {
  community: required<CommunityModel>(),
}) {}

/** The member left the post's community while the page was open. */
export class UserLeftCommunity extends defineState(PostPageState, {
  community: required<CommunityModel>(),
}) {}

/**
 * Carries no post, so anything that needs the post, such as stopping its playback, has to happen
 * before this state is emitted.
 */
export class UserBlocked extends defineState(PostPageState, {
  blockedFromCommunity: required<boolean>(),
  isInitialFetch: required<boolean>(),
}) {}

/**
 * Reached when a load or refresh fails with `notFound`.
 */
export class PostDeleted extends PostPageState {}
/**
 * Also the outcome when the member has left and the community cannot be read.
 */
export class InitializationFailed extends PostPageState {}

// ---- Component ----------------------------------------------------------------------------

export interface PostPageServices {
  postId: number;
  analyticsData: AnalyticsData;
  /**
   * Narrowed to the methods used here, so a small object with just these is enough to build the
   * bloc.
   */
  postRepository: Pick<
    PostRepository,
    | 'get'
    | 'getRemote'
    | 'watch'
    | 'deletedPostStream'
    | 'blockedAuthorStream'
    | 'getLiveStreamStatus'
    | 'updatePostLocally'
  >;
  communityRepository: Pick<CommunityRepository, 'getCommunity'>;
  mediaManager: MediaManager;
  userOwnRepository: Pick<UserOwnRepository, 'watchCommunityPermissions'>;
  screenAwake: ScreenAwake;
}

type Emit = Emitter<PostPageState>;

/**
 * The hub of one open post page: it loads the post (cache first, then the network), decides
 * whether the member may see it, what the media area shows and whether the screen stays on,
 * follows the cached post, and holds the flags the page's parts share. The post cache is the
 * source of truth: apart from the membership flag after a join, the post in the state changes
 * only through the cache's watch stream.
 */
export class PostPageBloc extends Bloc<PostPageEvent, PostPageState> {
  /**
   * Doubles as the guard in `followPermissions`: once set, a repeated `InitPostPage` does not
   * subscribe a second time.
   */
  private permissions?: Subscription;

  /** The loaded page recorded this opening's view; it records it once. */
  viewRecorded = false;

  /**
   * Handlers are registered before the streams are subscribed, so a stream that emits during
   * `subscribe` finds the handler for its event already in place.
   */
  constructor(private readonly services: PostPageServices) {
    super(new Initializing());
    this.on(InitPostPage, (e, emit) => this.initPostPage(e, emit));
    this.on(RefreshPost, (_e, emit) => this.refreshPost(emit));
    this.on(PostPagePostGetUpdated, (e, emit) => this.postUpdated(e.post, emit));
    this.on(PostWasDeleted, (_e, emit) =>
      this.whenLoaded((s) => emit(s.copyWith({ wasPostDeleted: true }))),
    );
    this.on(UserLeftTheCommunity, (_e, emit) => this.userLeft(emit));
    this.on(UserHasBeenBlocked, (e, emit) => {
      const s = this.state;
      // Has to come before the emit below, since the post to stop is only available in the loaded
      // state. The stop is not awaited, so the blocked state appears without delay.
      if (s instanceof PostPageInitialized) void this.services.mediaManager.stopAllPlayback(s.post);
      emit(
        new UserBlocked({ blockedFromCommunity: e.blockedFromCommunity, isInitialFetch: false }),
      );
    });
    this.on(UpdatePostIsPartCommunityFlag, async (_e, emit) => {
      // The cache is written before the state changes. The state is read again after the wait, so
      // flags changed meanwhile survive and a page that is no longer loaded is left alone.
      await this.services.postRepository.updatePostLocally({
        postId: this.services.postId,
        isPartOf: true,
        communityId: DEFAULT_COMMUNITY_ID,
      });
      this.whenLoaded((s) => emit(s.copyWith({ post: s.post.copyWith({ isPartOf: true }) })));
    });
    this.onFlag(ShowCommentComposer, (s) =>
      s.copyWith({ isCommentComposerVisible: true, isImagePickerShown: false }),
    );
    // With the composer already hidden the state is returned as it is, so a second hide cannot
    // overwrite the picker flag set by the first.
    this.onFlag(HideCommentComposer, (s, e) =>
      s.isCommentComposerVisible
        ? s.copyWith({ isCommentComposerVisible: false, isImagePickerShown: e.isImagePickerShown })
        : s,
    );
    this.onFlag(ImagePickerShown, (s, e) => s.copyWith({ isImagePickerShown: e.isShown }));
    this.onFlag(LoadingOverlayVisibilityChanged, (s, e) =>
      s.copyWith({ isLoadingOverlayVisible: e.isVisible }),
    );
    this.onFlag(SetAppBarVisibility, (s, e) => s.copyWith({ showAppBar: e.isVisible }));
    this.onFlag(AddRepliesSheetBuilder, (s, e) =>
      s.copyWith({ repliesSheetCommentId: e.commentId }),
    );
    this.onFlag(RemoveRepliesSheetBuilder, (s) => s.copyWith({ repliesSheetCommentId: null }));
    this.onFlag(PutVideoSizeSizeEvent, (s, e) => s.copyWith({ videoSize: e.videoSize }));
    this.onFlag(PostPageShowFullText, (s) => s.copyWith({ showFullText: true }));

    const repo = services.postRepository;
    // Failed reads and items with another id are skipped. Items that come before the page is
    // loaded are skipped too, because `initPostPage` obtains its own first post.
    this.track(
      repo.watch(services.postId).subscribe((item) => {
        const s = this.state;
        if (item.ok && s instanceof PostPageInitialized && item.value.id === s.post.id)
          this.add(new PostPagePostGetUpdated(item.value));
      }),
    );
    // Compares with the page's fixed `postId`, not the loaded post, so the event is added even
    // while loading; its handler then ignores it unless a post is shown.
    this.track(
      repo.deletedPostStream.subscribe((id) => {
        if (!this.isClosed && id === services.postId) this.add(new PostWasDeleted());
      }),
    );
    // Matches on the author of the shown post, which is known only once the page is loaded.
    this.track(
      repo.blockedAuthorStream.subscribe((authorUniqueId) => {
        const s = this.state;
        if (
          !this.isClosed &&
          s instanceof PostPageInitialized &&
          authorUniqueId === s.post.authorUniqueId
        )
          this.add(new UserHasBeenBlocked(false));
      }),
    );
  }

  get analyticsData(): AnalyticsData {
    return this.services.analyticsData;
  }

  get mediaManager(): MediaManager {
    return this.services.mediaManager;
  }

  /**
   * Releases the screen before the base class closes. The guard keeps a repeated call from
   * touching the screen setting again.
   */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.services.screenAwake.allowSleep();
    await super.close();
  }

  /** A page flag: acts only on a loaded state. */
  private onFlag<E extends PostPageEvent>(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    type: abstract new (...args: any[]) => E,
    change: (state: PostPageInitialized, event: E) => PostPageInitialized,
  ): void {
    // `change` gets the state as it is when the event is handled and must return a complete one,
    // normally through `copyWith`, so the other flags are preserved. Events on a page that is not
    // loaded are dropped, not kept for later.
    this.on(type, (e, emit) => this.whenLoaded((s) => emit(change(s, e))));
  }

  private whenLoaded(act: (state: PostPageInitialized) => void): void {
    const s = this.state;
    if (s instanceof PostPageInitialized) act(s);
  }

  /**
   * Takes one of two routes. Without a post, it reads the post and then the community to learn
   * whether the member has joined. With a given post, `isPartOf` already answers that, and the
   * community is fetched only when it is false.
   */
  private async initPostPage(e: InitPostPage, emit: Emit): Promise<void> {
    emit(new Initializing());
    if (e.post === null) {
      const loaded = await this.services.postRepository.get(this.services.postId);
      if (!loaded.isSuccess) {
        this.onFailure(loaded.exception, false, emit);
      } else {
        const post = loaded.data;
        const found = await this.services.communityRepository.getCommunity(post.communityId);
        // Only a definite answer keeps the member out: a community read as not joined, or a
        // `PostRepositoryException`, which brings the community along. Any other failure of this
        // lookup falls through and still shows the post that was loaded.
        if (found.isSuccess && !found.data.isJoined) {
          emit(new NotJoinedOnInit({ community: found.data }));
        } else if (!found.isSuccess && found.exception instanceof PostRepositoryException) {
          emit(new NotJoinedOnInit({ community: found.exception.community }));
        } else {
          this.followPermissions(post.communityId);
          await this.takePost(post, e.showFullText, emit);
        }
      }
    } else {
      const post = e.post;
      this.followPermissions(post.communityId);
      if (post.isPartOf) {
        await this.takePost(post, e.showFullText, emit);
      } else {
        const found = await this.services.communityRepository.getCommunity(post.communityId);
        emit(
          found.isSuccess
            ? new NotJoinedOnInit({ community: found.data })
            : new InitializationFailed(),
        );
      }
    }
    // Checked against the state because the branches above may have ended elsewhere. The refresh
    // is a separate event, so the loaded post is emitted without waiting for the network.
    if (this.state instanceof PostPageInitialized && e.refresh) this.add(new RefreshPost());
  }

  /**
   * Called before `takePost` on both routes. Rows that arrive before the post is shown are ignored
   * by the state check inside.
   */
  private followPermissions(communityId: number): void {
    if (this.permissions) return;
    this.permissions = this.track(
      this.services.userOwnRepository.watchCommunityPermissions(communityId).subscribe((row) => {
        if (!(this.state instanceof PostPageInitialized)) return;
        // A missing row is taken as having left. The cached post is marked as not part of the
        // community without waiting for that write, and the event then replaces the page.
        if (row === null) {
          void this.services.postRepository.updatePostLocally({
            postId: this.services.postId,
            isPartOf: false,
            communityId: DEFAULT_COMMUNITY_ID,
          });
          this.add(new UserLeftTheCommunity());
        } else if (row.isBlocked) {
          this.add(new UserHasBeenBlocked(true));
        }
      }),
    );
  }

  /**
   * Settles who broadcasts before choosing the media type, since the type depends on it. For an
   * author's live or upcoming post, a playback box for the same post decides; with no box, or one
   * for another post, the live status is requested. If that reports `inChannel` as true,
   * `isBroadcaster` becomes false, and a `liveStream` post that has not ended shows
   * `liveStreamAudience`.
   */
  private async takePost(post: PostModel, showFullText: boolean, emit: Emit): Promise<void> {
    let isBroadcaster = post.isAuthor;
    if (post.isAuthor && isLiveOrUpcoming(post)) {
      const box = this.services.mediaManager.getSinglePlaybackBox();
      if (box !== null && box.post.id === post.id) {
        isBroadcaster = isBroadcastingPlaybackBox(box);
      } else {
        const status = await this.services.postRepository.getLiveStreamStatus({
          postId: post.id,
          communityId: post.communityId,
        });
        // A failed status request also gives false, so the author gets the audience view rather
        // than the broadcasting one.
        isBroadcaster = status.isSuccess && !status.data.inChannel;
      }
    }
    const displayMediaType = displayMediaTypeOf(post, isBroadcaster);
    this.applyScreenAwake(displayMediaType);
    emit(PostPageInitialized.of(post, { isBroadcaster, showFullText, displayMediaType }));
  }

  private applyScreenAwake(type: PostPageDisplayMediaType): void {
    // A load can finish after the page was closed. Without this check it could turn the screen
    // lock off again after `close` had released it, with no later call from this page to undo it.
    if (this.isClosed) return;
    if (keepsScreenAwake(type)) this.services.screenAwake.keepAwake();
    else this.services.screenAwake.allowSleep();
  }

  /**
   * `postPageFailureOf` decides from the error and from whether a post is shown. During a load the
   * state is `Initializing`, so an unrecognised error gives `failed`; during a refresh the same
   * error gives `keep`, and the member goes on reading. Blocked, deleted and not joined replace
   * even a shown post.
   */
  private onFailure(error: BaseRepositoryException, isInitialFetch: boolean, emit: Emit): void {
    const failure = postPageFailureOf(
      error,
      isInitialFetch,
      this.state instanceof PostPageInitialized,
    );
    switch (failure.kind) {
      case 'blocked':
        return emit(
          new UserBlocked({ blockedFromCommunity: false, isInitialFetch: failure.isInitialFetch }),
        );
      case 'deleted':
        return emit(new PostDeleted());
      case 'notJoined':
        return emit(new NotJoinedOnInit({ community: failure.community }));
      case 'failed':
        return emit(new InitializationFailed());
      case 'keep':
        return;
    }
  }

  private async refreshPost(emit: Emit): Promise<void> {
    // On success nothing is emitted here; the shown post changes when the watch stream delivers an
    // update.
    const fresh = await this.services.postRepository.getRemote(this.services.postId);
    if (!fresh.isSuccess) return this.onFailure(fresh.exception, true, emit);
    // The member may no longer see the video: whatever plays of it stops.
    if (fresh.data.attachment instanceof LockedVideo)
      void this.services.mediaManager.stopAllPlayback(fresh.data);
  }

  /**
   * Swaps in the cached post and recomputes everything derived from it, while the composer,
   * overlay and sheet flags carry over through `copyWith`.
   */
  private postUpdated(post: PostModel, emit: Emit): void {
    this.whenLoaded((s) => {
      // Stops playback of the previously shown post once the new one has nothing left to play. A
      // stream going from `live` to `end` with no videos stops; with one video in the list it does
      // not.
      if (post.videos.length === 0 && post.liveStream?.status !== PostLiveStreamStatus.live)
        void this.services.mediaManager.stopAllPlayback(s.post);
      // `isBroadcaster` stays as `takePost` settled it, so updates need no new status request. If
      // the update turns `video` into `lockedVideo`, the next line also lets the screen sleep.
      const displayMediaType = displayMediaTypeOf(post, s.isBroadcaster);
      this.applyScreenAwake(displayMediaType);
      emit(
        s.copyWith({
          post,
          displayMediaType,
          canViewComment: post.settings.comment.canView,
          canComment: post.settings.comment.canAdd,
        }),
      );
    });
  }

  /**
   * The community id is taken from the state before the wait, and the result then replaces the
   * loaded page whether or not the community could be read.
   */
  private async userLeft(emit: Emit): Promise<void> {
    const s = this.state;
    if (!(s instanceof PostPageInitialized)) return;
    const found = await this.services.communityRepository.getCommunity(s.post.communityId);
    emit(
      found.isSuccess
        ? new UserLeftCommunity({ community: found.data })
        : new InitializationFailed(),
    );
  }
}

/** The page's own events behind the commands its comment and reply parts are given. */
/**
 * The page's commands over its component. The replies sheet's content is the view's: it goes
 * to `showRepliesSheet`, and the state keeps only which comment's replies are open.
 */
export function postPageCommandsOf(
  bloc: PostPageBloc,
  showRepliesSheet: (builder: RepliesSheetBuilderFn) => void = () => undefined,
): PostPageCommands {
  return {
    showCommentComposer: () => bloc.add(new ShowCommentComposer()),
    hideCommentComposer: (isImagePickerShown) =>
      bloc.add(new HideCommentComposer(isImagePickerShown)),
    imagePickerShown: (isShown) => bloc.add(new ImagePickerShown(isShown)),
    loadingOverlayVisibilityChanged: (isVisible) =>
      bloc.add(new LoadingOverlayVisibilityChanged(isVisible)),
    addRepliesSheetBuilder: (builder, commentId) => {
      // The view gets the sheet's content first, so it is there by the time the state names an
      // open comment.
      showRepliesSheet(builder);
      bloc.add(new AddRepliesSheetBuilder(commentId));
    },
    removeRepliesSheetBuilder: () => bloc.add(new RemoveRepliesSheetBuilder()),
    // Reads the state at the moment of the call, so it turns true only once the add event has been
    // handled. The comparison is with null, so a comment id of 0 would still count as open.
    hasRepliesSheet: () =>
      bloc.state instanceof PostPageInitialized && bloc.state.repliesSheetCommentId !== null,
  };
}
