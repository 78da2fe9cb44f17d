import type { Subscription } from 'rxjs';
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import { clock } from '../../../core/clock/Clock';
import { deepEqual } from '../../../core/util/equality';
import type { PermissionManager } from '../../../domain/manager/PermissionManager';
import type { TrackingManager } from '../../../domain/manager/TrackingManager';
import type { AnalyticsData } from '../../../domain/model/analytics/AnalyticsData';
import { PostPinType, type PostSettingsStatus } from '../../../domain/model/post/PostEnums';
import type { PostModel } from '../../../domain/model/post/PostModel';
import {
  TrackInteraction,
  TrackPostViewSource,
  utcTimestamp,
} from '../../../domain/model/tracking/TrackInteraction';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { ShareAnchor, ShareService } from '../../../platform/share/ShareService';
import { moreMenuOptions, type PostMoreMenuOption } from './PostMoreMenuOption';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';

export class PostState extends defineState({
  post: required<PostModel>(),
  isPrivilegedMember: required<boolean>(),
  canViewComment: required<PostSettingsStatus>(),
  canComment: required<PostSettingsStatus>(),
}) {}

export abstract class PostEvent extends BlocEvent<'Post'> {}

export class Init extends PostEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}
export class LikePressed extends PostEvent {}
export class SharePressed extends PostEvent {
  constructor(
    /** The tapped control's box on the screen, when it is laid out. */
    readonly anchor: ShareAnchor | null,
    /** Runs when the address was copied instead, where no share sheet exists. */
    readonly onCopied?: () => void,
  ) {
    super();
  }
}
export class UnpinPressed extends PostEvent {}
export class BookmarkedPressed extends PostEvent {}
export class PostGetUpdated extends PostEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}
export class HandlePermissionUpdates extends PostEvent {}

type PostActions = Pick<
  PostRepository,
  'watch' | 'actionLike' | 'actionBookmark' | 'actionPin' | 'checkAndStartLiveStreamTimersForPost'
>;

export interface PostServices {
  readonly analyticsData: AnalyticsData;
  readonly communityRepository: Pick<CommunityRepository, 'getCommunity'>;
  readonly permissionManager: Pick<
    PermissionManager,
    | 'isPrivilegedMember'
    | 'watchPermissionsByCommunity'
    | 'canPinPost'
    | 'canEditPost'
    | 'canDeletePost'
    | 'isCommunityPaymentEnabled'
  >;
  readonly post: PostModel;
  readonly postRepository: PostActions;
  readonly shareService: ShareService;
  /** The list views record a view; the post page's action bar does not. */
  readonly trackingManager?: Pick<TrackingManager, 'addInteraction' | 'sessionId'>;
  /** Hears each post that differs from the one shown, once it is shown (a list's host). */
  readonly onPostChanged?: (post: PostModel) => void;
}

/**
 * One post as a list shows it: follows the post in the cache and the member's permissions in
 * its community, records the view, and runs like, bookmark, unpin and share. Actions change the
 * cache only; the state follows the cache.
 */
export class PostBloc extends Bloc<PostEvent, PostState> {
  readonly analyticsData: AnalyticsData;
  readonly communityRepository: PostServices['communityRepository'];
  readonly permissionManager: PostServices['permissionManager'];
  readonly postRepository: PostActions;
  private readonly shareService: ShareService;
  private readonly trackingManager: PostServices['trackingManager'];
  private readonly onPostChanged: PostServices['onPostChanged'];
  private watchSubscription: Subscription | null = null;
  private permissionSubscription: Subscription | null = null;

  constructor(services: PostServices) {
    const { post } = services;
    super(
      new PostState({
        post,
        isPrivilegedMember: services.permissionManager.isPrivilegedMember(post.communityId),
        canViewComment: post.settings.comment.canView,
        canComment: post.settings.comment.canAdd,
      }),
    );
    this.analyticsData = services.analyticsData;
    this.communityRepository = services.communityRepository;
    this.permissionManager = services.permissionManager;
    this.postRepository = services.postRepository;
    this.shareService = services.shareService;
    this.trackingManager = services.trackingManager;
    this.onPostChanged = services.onPostChanged;

    this.on(Init, (event, emit) => this.init(event, emit));
    this.on(PostGetUpdated, (event, emit) => {
      const changed = !deepEqual(this.state.post, event.post);
      emit(
        this.state.copyWith({
          post: event.post,
          canViewComment: event.post.settings.comment.canView,
          canComment: event.post.settings.comment.canAdd,
        }),
      );
      if (changed) this.onPostChanged?.(event.post);
    });
    this.on(HandlePermissionUpdates, (_event, emit) => {
      const comment = this.state.post.settings.comment;
      if (
        comment.canView !== this.state.canViewComment ||
        comment.canAdd !== this.state.canComment
      ) {
        emit(this.state.copyWith({ canViewComment: comment.canView, canComment: comment.canAdd }));
      }
    });
    this.on(LikePressed, async () => {
      const result = await this.postRepository.actionLike(this.state.post);
      if (result.exception) this.onError(result.exception);
    });
    this.on(BookmarkedPressed, async () => {
      const result = await this.postRepository.actionBookmark(this.state.post);
      if (result.exception) this.onError(result.exception);
    });
    this.on(UnpinPressed, async () => {
      const post = this.state.post;
      const result = await this.postRepository.actionPin({
        communityId: DEFAULT_COMMUNITY_ID,
        post,
        pinType: post.liveStream ? PostPinType.manually : PostPinType.hours24,
      });
      if (result.exception) this.onError(result.exception);
    });
    this.on(SharePressed, async (event) => {
      const url = this.state.post.shareUrl;
      if (url === '') return;
      const outcome = await this.shareService.shareUrl(url, event.anchor ?? undefined);
      if (outcome === 'copied') event.onCopied?.();
    });
  }

  /** The more-menu options for the post in the current state. */
  get moreMenuOptions(): PostMoreMenuOption[] {
    return moreMenuOptions(this.state.post, this.permissionManager);
  }

  override async close(): Promise<void> {
    this.watchSubscription?.unsubscribe();
    this.permissionSubscription?.unsubscribe();
    await super.close();
  }

  private async init(event: Init, emit: (state: PostState) => void): Promise<void> {
    await clock().delay(0);
    if (this.isClosed) return;
    const post = this.state.post;
    const tracking = this.trackingManager;
    if (tracking) {
      void tracking.addInteraction(
        TrackInteraction.postViewed({
          postId: post.id,
          sessionId: tracking.sessionId,
          source: TrackPostViewSource.feed,
          timestamp: utcTimestamp(clock().now()),
        }),
      );
    }
    this.watchSubscription?.unsubscribe();
    this.watchSubscription = this.track(
      this.postRepository.watch(post.id).subscribe((item) => {
        if (!item.ok || this.isClosed) return;
        const next = item.value;
        if (next.id === this.state.post.id && !deepEqual(next, this.state.post)) {
          this.add(new PostGetUpdated(next));
        }
      }),
    );
    this.permissionSubscription?.unsubscribe();
    this.permissionSubscription = this.track(
      this.permissionManager
        .watchPermissionsByCommunity(post.communityId)
        .subscribe(() => this.add(new HandlePermissionUpdates())),
    );
    if (event.refresh) {
      emit(
        this.state.copyWith({
          canViewComment: post.settings.comment.canView,
          canComment: post.settings.comment.canAdd,
          isPrivilegedMember: this.permissionManager.isPrivilegedMember(post.communityId),
        }),
      );
    }
    this.postRepository.checkAndStartLiveStreamTimersForPost(post);
  }
}
