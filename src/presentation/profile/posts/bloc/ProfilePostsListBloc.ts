import type { Observable } from 'rxjs';
import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import {
  appendPage,
  pageOfKey,
  withoutPageError,
  withPageError,
} from '../../../../core/paging/mergePage';
import { PageLoads } from '../../../../core/paging/PageLoads';
import { PagingState } from '../../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { UserPostsModel } from '../../../../domain/model/user/PublicUserModels';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { UserRepository } from '../../../../domain/repository/user/public/UserRepository';
import { initialPostPaging, replacePostInPlace } from '../../../general/feed_list/feedPages';
import { followPostListStreams, type PostListStreams } from '../../../general/feed_list/postList';

/** A profile's posts page by 30; a page of at least this many means more may follow. */
export const PROFILE_POSTS_PAGE = 30;

export class ProfilePostsListState extends defineState({
  postsPagingState: initialPostPaging(),
  /** The posts held when the last page was asked for, then plus that page's length. */
  currentPostsPageKey: 0,
  /** The total the first page told, less the posts removed since. */
  totalPosts: 0,
  /** 1 lists the posts of every community. */
  communityId: DEFAULT_COMMUNITY_ID,
  /** None until the profile is known: nothing is asked before. */
  userId: null as number | null,
}) {}

// ---- Events -------------------------------------------------------------------------------

export abstract class ProfilePostsListEvent extends BlocEvent<'ProfilePostsList'> {}

export class LoadFirstPageOfPosts extends ProfilePostsListEvent {}
export class ProfileIdReceived extends ProfilePostsListEvent {
  constructor(readonly userId: number) {
    super();
  }
}
export class LoadMorePosts extends ProfilePostsListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
export class UpdatePosts extends ProfilePostsListEvent {
  constructor(
    readonly posts: readonly PostModel[],
    /** The load it answers; an answer to a superseded load is dropped. */
    readonly generation: number,
  ) {
    super();
  }
}
export class ResolvePostsLoadError extends ProfilePostsListEvent {
  constructor(
    readonly exception: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}
export class ProfilePostsCommunityIdChanged extends ProfilePostsListEvent {
  constructor(readonly communityId: number) {
    super();
  }
}
export class PostDeleted extends ProfilePostsListEvent {
  constructor(readonly postId: number) {
    super();
  }
}
export class PostGetUpdated extends ProfilePostsListEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

// ---- Component ----------------------------------------------------------------------------

export interface ProfilePostsListServices extends PostListStreams {
  readonly userRepository: Pick<UserRepository, 'getPublicProfilePosts'>;
}

/**
 * The posts one member made, page by page, on the whole platform or in one community. Nothing
 * is asked until the profile page tells the member's id. Every first-page load starts a new
 * generation: answers of an earlier one (another community, a reload) never reach the list.
 */
export class ProfilePostsListBloc extends Bloc<ProfilePostsListEvent, ProfilePostsListState> {
  private readonly loads = new PageLoads();

  constructor(
    private readonly services: ProfilePostsListServices,
    communityId: number | null,
    profileIdStream: Observable<number>,
    /** The user name or id the profile was opened with. */
    readonly profileKey: string,
  ) {
    super(new ProfilePostsListState({ communityId: communityId ?? DEFAULT_COMMUNITY_ID }));

    this.on(LoadFirstPageOfPosts, (_e, emit) => this.loadFirstPage(emit));
    this.on(ProfileIdReceived, (event, emit) => {
      emit(this.state.copyWith({ userId: event.userId }));
      this.add(new LoadFirstPageOfPosts());
    });
    this.on(LoadMorePosts, (event, emit) => this.loadMore(event.pageKey, emit));
    this.on(UpdatePosts, (event, emit) => this.updatePosts(event, emit));
    this.on(ResolvePostsLoadError, (event, emit) => {
      if (!this.loads.settle(event.generation)) return;
      emit(
        this.state.copyWith({
          postsPagingState: withPageError(this.state.postsPagingState, event.exception),
        }),
      );
    });
    this.on(ProfilePostsCommunityIdChanged, (event, emit) => {
      // A load for the community left behind must not land in the new one.
      this.loads.first();
      emit(this.state.copyWith({ communityId: event.communityId }));
      this.add(new LoadFirstPageOfPosts());
    });
    this.on(PostDeleted, (event, emit) => this.removePost(event.postId, emit));
    // The post's view shows the change already; the list holds it for the next rebuild.
    this.on(PostGetUpdated, (event) => {
      replacePostInPlace(this.state.postsPagingState, event.post);
    });

    const reload = () => this.add(new LoadFirstPageOfPosts());
    this.track(profileIdStream.subscribe((id) => this.add(new ProfileIdReceived(id))));
    this.track(
      // Every post listed is the member's: the profile page itself shows a block of them.
      followPostListStreams(services, () => false, {
        postDeleted: (id) => this.add(new PostDeleted(id)),
        reload,
        supporterPaid: reload,
      }),
    );
  }

  // ---- Handlers -----------------------------------------------------------------------------

  private async loadFirstPage(emit: Emitter<ProfilePostsListState>): Promise<void> {
    if (this.state.userId === null) return;
    const generation = this.loads.first();
    emit(
      this.state.copyWith({
        postsPagingState: initialPostPaging(),
        currentPostsPageKey: 0,
        totalPosts: 0,
      }),
    );
    const result = await this.request(1);
    if (this.isClosed || this.loads.current !== generation) return;
    if (result.isSuccess) emit(this.state.copyWith({ totalPosts: result.data.total }));
    this.handOn(result, generation);
  }

  private async loadMore(key: number, emit: Emitter<ProfilePostsListState>): Promise<void> {
    if (this.state.userId === null) return;
    const generation = this.loads.more(key);
    if (generation === null) return;
    emit(
      this.state.copyWith({
        currentPostsPageKey: key,
        postsPagingState: withoutPageError(this.state.postsPagingState),
      }),
    );
    const result = await this.request(pageOfKey(key, PROFILE_POSTS_PAGE));
    this.handOn(result, generation);
  }

  private updatePosts(event: UpdatePosts, emit: Emitter<ProfilePostsListState>): void {
    if (!this.loads.settle(event.generation)) return;
    const { currentPostsPageKey: pageKey, postsPagingState } = this.state;
    emit(
      this.state.copyWith({
        currentPostsPageKey: pageKey + event.posts.length,
        // After a removal a page is asked again from an earlier key: what is listed stays once.
        postsPagingState: appendPage(postsPagingState, pageKey, event.posts, PROFILE_POSTS_PAGE),
      }),
    );
  }

  /**
   * Takes a listed post out. An ended list stays ended; otherwise the next page is asked from
   * the number of posts left, so the position the post held is filled again.
   */
  private removePost(postId: number, emit: Emitter<ProfilePostsListState>): void {
    const paging = this.state.postsPagingState;
    const items = paging.items;
    const at = items ? items.findIndex((p) => p.id === postId) : -1;
    if (!items || at < 0) return;
    const left = [...items.slice(0, at), ...items.slice(at + 1)];
    emit(
      this.state.copyWith({
        postsPagingState: new PagingState<PostModel, BaseRepositoryException>(
          left,
          paging.nextPageKey === null ? null : left.length,
          null,
        ),
        totalPosts: Math.max(0, this.state.totalPosts - 1),
      }),
    );
  }

  // ---- Helpers ------------------------------------------------------------------------------

  private request(page: number): Promise<RepositoryResult<UserPostsModel>> {
    return this.services.userRepository.getPublicProfilePosts({
      key: this.profileKey,
      page,
      communityId: this.state.communityId,
    });
  }

  /** A page answer as an event; nothing once the component is closed. */
  private handOn(result: RepositoryResult<UserPostsModel>, generation: number): void {
    if (this.isClosed) return;
    this.add(
      result.isSuccess
        ? new UpdatePosts(result.data.posts, generation)
        : new ResolvePostsLoadError(result.exception, generation),
    );
  }
}
