import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { pageOfKey, pageFailed, withoutPageError } from '../../../../core/paging/mergePage';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { FeedResponse } from '../../../../domain/model/feed/FeedResponse';
import type { DiscoverFeedType } from '../../../../domain/model/feed/FeedRequestConfigs';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { TimelineRepository } from '../../../../domain/repository/TimelineRepository';
import { initialPostPaging } from '../../../general/feed_list/feedPages';
import { PostListCore, type PostListStreams } from '../../../general/feed_list/postList';

export class HomeTabState extends defineState({
  pagingState: initialPostPaging(),
  /** The key of the page asked for last: a failed next page retries it. */
  currentPageKey: 0,
  isRefreshing: false,
}) {}

export abstract class HomeTabEvent extends BlocEvent<'HomeTab'> {}
export class InitialFetch extends HomeTabEvent {
  constructor(
    readonly skipCache: boolean,
    readonly isRefresh: boolean,
  ) {
    super();
  }
}
export class UpdatePosts extends HomeTabEvent {
  constructor(
    readonly response: FeedResponse,
    readonly isRefresh: boolean,
    /** The list generation of the request answered. */
    readonly generation: number,
  ) {
    super();
  }
}
export class ResolveLoadError extends HomeTabEvent {
  constructor(
    readonly exception: BaseRepositoryException,
    readonly isRefresh: boolean,
    readonly generation: number,
  ) {
    super();
  }
}
export class LoadMore extends HomeTabEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
export class Refresh extends HomeTabEvent {}
export class ReloadPage extends HomeTabEvent {}
export class BecomeSupporter extends HomeTabEvent {}
export class PostDeleted extends HomeTabEvent {
  constructor(readonly postId: number) {
    super();
  }
}
export class PostGetUpdated extends HomeTabEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

/** What a home tab reads. */
export interface HomeTabServices extends PostListStreams {
  readonly timelineRepository: Pick<TimelineRepository, 'fetchDiscoverFeed'>;
  readonly communityRepository: Pick<CommunityRepository, 'watchJoinCommunity'>;
}

/**
 * One home tab's discover feed as one paged list, each page answered from the page cache and
 * then the network. Every first-page load (opening, refresh, reload, support, a join) starts a
 * new list generation, so answers of an earlier load never land in the list shown.
 */
export class HomeTabBloc extends Bloc<HomeTabEvent, HomeTabState> {
  private readonly list = new PostListCore<HomeTabState>(this, {
    paging: (state) => state.pagingState,
    withPaging: (state, pagingState) => state.copyWith({ pagingState }),
  });

  constructor(
    private readonly services: HomeTabServices,
    readonly type: DiscoverFeedType,
  ) {
    super(new HomeTabState());
    this.on(InitialFetch, (event) => this.initialFetch(event));
    this.on(LoadMore, (event, emit) => this.loadMore(event.pageKey, emit));
    this.on(UpdatePosts, (event, emit) => this.updatePosts(event, emit));
    this.on(ResolveLoadError, (event, emit) => this.resolveLoadError(event, emit));
    this.on(Refresh, (_event, emit) => {
      emit(this.state.copyWith({ currentPageKey: 0, isRefreshing: true }));
      this.add(new InitialFetch(false, true));
    });
    this.on(ReloadPage, (_event, emit) => {
      emit(this.state.copyWith({ pagingState: initialPostPaging() }));
      this.add(new InitialFetch(false, false));
    });
    this.on(BecomeSupporter, (_event, emit) => {
      emit(this.state.copyWith({ currentPageKey: 0, pagingState: initialPostPaging() }));
      this.add(new InitialFetch(true, false));
    });
    this.on(PostDeleted, (event, emit) => this.list.removePost(event.postId, emit));
    this.on(PostGetUpdated, (event) => this.list.replacePost(event.post));

    this.track(
      this.list.follow(services, {
        postDeleted: (id) => this.add(new PostDeleted(id)),
        reload: () => this.add(new ReloadPage()),
        supporterPaid: () => this.add(new BecomeSupporter()),
      }),
    );
    this.track(
      services.communityRepository.watchJoinCommunity.subscribe((communityId) => {
        const items = this.state.pagingState.items ?? [];
        if (items.some((p) => p.communityId === communityId)) this.add(new ReloadPage());
      }),
    );
  }

  /** Hands one pass of a fetch on as an event; passes after closing are dropped. */
  resolveRepositoryResult(
    result: RepositoryResult<FeedResponse>,
    isRefresh: boolean,
    generation = this.list.generation.current,
  ): void {
    if (this.isClosed) return;
    this.add(
      result.isSuccess
        ? new UpdatePosts(result.data, isRefresh, generation)
        : new ResolveLoadError(result.exception, isRefresh, generation),
    );
  }

  private async initialFetch(event: InitialFetch): Promise<void> {
    const generation = this.list.generation.next();
    await this.services.timelineRepository.fetchDiscoverFeed(
      {
        communityId: DEFAULT_COMMUNITY_ID,
        page: 1,
        type: this.type,
        skipCache: event.skipCache,
      },
      (result) => this.resolveRepositoryResult(result, event.isRefresh, generation),
    );
  }

  private async loadMore(pageKey: number, emit: (state: HomeTabState) => void): Promise<void> {
    emit(
      this.state.copyWith({
        currentPageKey: pageKey,
        pagingState: withoutPageError(this.state.pagingState),
      }),
    );
    const generation = this.list.generation.current;
    await this.services.timelineRepository.fetchDiscoverFeed(
      {
        communityId: DEFAULT_COMMUNITY_ID,
        page: pageOfKey(pageKey),
        type: this.type,
        skipCache: true,
      },
      (result) => this.resolveRepositoryResult(result, false, generation),
    );
  }

  private updatePosts(event: UpdatePosts, emit: (state: HomeTabState) => void): void {
    const { response } = event;
    // While refreshing, the pulled list waits for the network's page.
    if (this.state.isRefreshing && !response.isUpdated) return;
    if (!this.list.generation.isCurrent(event.generation)) return;
    const pagingState = this.list.merge(this.state.pagingState, response, event.generation);
    emit(this.state.copyWith({ pagingState, isRefreshing: !response.isUpdated }));
  }

  private resolveLoadError(event: ResolveLoadError, emit: (state: HomeTabState) => void): void {
    if (!this.list.generation.isCurrent(event.generation)) return;
    const pagingState = pageFailed(
      this.state.pagingState,
      event.exception,
      event.generation,
      this.list.generation.current,
      // A failed refresh leaves the list as it was.
      { quiet: event.isRefresh },
    );
    emit(this.state.copyWith({ pagingState, isRefreshing: false }));
  }
}
