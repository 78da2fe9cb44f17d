import type { Observable } from 'rxjs';
import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { PagedListCore, type PagedSlice } from '../../../../core/paging/PagedListCore';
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
  private readonly paging = new PagedListCore<PostModel, BaseRepositoryException>({
    pageSize: PROFILE_POSTS_PAGE,
  });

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
      const failed = this.paging.failed(
        this.state.postsPagingState,
        event.exception,
        event.generation,
      );
      if (failed) emit(this.state.copyWith({ postsPagingState: failed }));
    });
    this.on(ProfilePostsCommunityIdChanged, (event, emit) => {
      // A load for the community left behind must not land in the new one.
      this.paging.supersede();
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
    const { generation, slice } = this.paging.first(this.state.postsPagingState);
    emit(this.withSlice(slice).copyWith({ totalPosts: 0 }));
    const result = await this.request(1);
    if (this.isClosed || !this.paging.isCurrent(generation)) return;
    if (result.isSuccess) emit(this.state.copyWith({ totalPosts: result.data.total }));
    this.handOn(result, generation);
  }

  private async loadMore(key: number, emit: Emitter<ProfilePostsListState>): Promise<void> {
    if (this.state.userId === null) return;
    const load = this.paging.more(this.state.postsPagingState, key);
    if (!load) return;
    emit(this.withSlice(load.slice));
    this.handOn(await this.request(load.page), load.generation);
  }

  private updatePosts(event: UpdatePosts, emit: Emitter<ProfilePostsListState>): void {
    // After a removal a page is asked again from an earlier key: what is listed stays once.
    const next = this.paging.answered(this.slice, event.posts, event.generation);
    if (next) emit(this.withSlice(next));
  }

  /**
   * Takes a listed post out; the position it held is filled again by the next page.
   */
  private removePost(postId: number, emit: Emitter<ProfilePostsListState>): void {
    const removal = this.paging.remove(this.slice, (p) => p.id === postId);
    if (!removal) return;
    emit(
      this.withSlice(removal.slice).copyWith({
        totalPosts: Math.max(0, this.state.totalPosts - removal.removed),
      }),
    );
  }

  // ---- Helpers ------------------------------------------------------------------------------

  private get slice(): PagedSlice<PostModel, BaseRepositoryException> {
    return { paging: this.state.postsPagingState, key: this.state.currentPostsPageKey };
  }

  private withSlice(slice: PagedSlice<PostModel, BaseRepositoryException>): ProfilePostsListState {
    return this.state.copyWith({ postsPagingState: slice.paging, currentPostsPageKey: slice.key });
  }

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
