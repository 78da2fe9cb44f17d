/*
 * Runs one filtered post list as a paged state machine. The first InitialFetch subscribes to the
 * outside streams and queues a first-page load. A fetch does not put posts into the state itself:
 * its passes go through resolveRepositoryResult, which queues UpdatePosts or ResolvePostLoadError.
 * Both carry the list generation taken when the fetch began, and their handlers drop a pass whose
 * generation is no longer current. Refresh, reload and a supporter payment all end in the same
 * LoadFirstPagePosts event, differing in whether the cache is skipped and whether the old posts
 * stay in view.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { pageOfKey, pageFailed, withoutPageError } from '../../../../core/paging/mergePage';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { ContentRequestConfigType } from '../../../../domain/model/content/ContentRequestConfigType';
import {
  FeedMainKey,
  type GlobalFeedRequestConfig,
} from '../../../../domain/model/feed/FeedRequestConfigs';
import type { FeedResponse } from '../../../../domain/model/feed/FeedResponse';
import { TimelineSortMethod } from '../../../../domain/model/FeedSettings';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { TimelineRepository } from '../../../../domain/repository/TimelineRepository';
import { initialPostPaging } from '../../../general/feed_list/feedPages';
import { PostListCore, type PostListStreams } from '../../../general/feed_list/postList';

/** The five filters of the my-communities posts, in the order of their chips and tabs. */
export enum CommunitiesFilterType {
  all = 'all',
  live = 'live',
  bookmarked = 'bookmarked',
  today = 'today',
  creatorsAndTeam = 'creatorsAndTeam',
}

export const COMMUNITIES_FILTERS: readonly CommunitiesFilterType[] = [
  CommunitiesFilterType.all,
  CommunitiesFilterType.live,
  CommunitiesFilterType.bookmarked,
  CommunitiesFilterType.today,
  CommunitiesFilterType.creatorsAndTeam,
];

/** The global feed's request of a filter: exactly its flag is on ("all": none). */
export function myCommunitiesRequest(
  filter: CommunitiesFilterType,
  page: number,
  lpid: number | null,
  skipCache: boolean,
): GlobalFeedRequestConfig {
  // With the filter "today", filterToday is true and the live, bookmarked and creator-team flags
  // are false; with "all" these four are false. First-page loads pass page 1 and a null lpid,
  // while later pages pass the id of the last post held.
  return {
    communityId: DEFAULT_COMMUNITY_ID,
    mainKey: FeedMainKey.myCommunities,
    page,
    order: TimelineSortMethod.recent,
    searchText: null,
    lpid,
    allCommunities: true,
    filterByCreatorTeam: filter === CommunitiesFilterType.creatorsAndTeam,
    filterIsLiveOnly: filter === CommunitiesFilterType.live,
    filterToday: filter === CommunitiesFilterType.today,
    filterBookmarkedByMe: filter === CommunitiesFilterType.bookmarked,
    filterLikedByMe: false,
    contentType: ContentRequestConfigType.allContent,
    skipCache,
  };
}

export abstract class MyCommunitiesTabState extends defineState({
  pagingState: initialPostPaging(),
}) {}
export class InitialState extends MyCommunitiesTabState {}
export class LoadingState extends MyCommunitiesTabState {}
/**
 * Also the state after a failed first load, because the error handler builds one when none exists.
 * Being in this state therefore does not mean there are posts; pagingState has to be read for
 * that.
 */
export class FullyLoaded extends defineState(MyCommunitiesTabState, {
  currentPageKey: 0,
  isRefreshing: false,
}) {}

export abstract class MyCommunitiesTabEvent extends BlocEvent<'MyCommunitiesTab'> {}
export class InitialFetch extends MyCommunitiesTabEvent {}
export class LoadFirstPagePosts extends MyCommunitiesTabEvent {
  constructor(readonly skipCache: boolean) {
    super();
  }
}
export class LoadMore extends MyCommunitiesTabEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
/**
 * The generation is the one the fetch started under, not the one in force when the event is
 * handled. The difference between the two is how a stale answer is recognised.
 */
export class UpdatePosts extends MyCommunitiesTabEvent {
  constructor(
    readonly response: FeedResponse,
    readonly isRefresh: boolean,
    readonly generation: number,
    /** The post the page was asked to follow. */
    readonly after: number | null = null,
  ) {
    super();
  }
}
export class ResolvePostLoadError extends MyCommunitiesTabEvent {
  constructor(
    readonly exception: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}
export class Refresh extends MyCommunitiesTabEvent {}
export class ReloadPage extends MyCommunitiesTabEvent {}
export class PostDeleted extends MyCommunitiesTabEvent {
  constructor(readonly postId: number) {
    super();
  }
}
export class PostGetUpdated extends MyCommunitiesTabEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}
export class BecomeSupporter extends MyCommunitiesTabEvent {}

export interface MyCommunitiesTabServices extends PostListStreams {
  readonly timelineRepository: Pick<TimelineRepository, 'fetchGlobalFeed'>;
}

/**
 * The posts of all the member's communities under one filter, as one paged list over the
 * global feed. Every first-page load starts a new list generation, so answers of a superseded
 * load never land in the list shown; the network page is what the server answered.
 */
export class MyCommunitiesTabBloc extends Bloc<MyCommunitiesTabEvent, MyCommunitiesTabState> {
  /**
   * The shared list logic reaches the paging through these two functions. The cast in withPaging
   * holds only for FullyLoaded, the same state for which paging gives a non-null value, so the two
   * conditions must change together.
   */
  private readonly list = new PostListCore<MyCommunitiesTabState>(this, {
    paging: (state) => (state instanceof FullyLoaded ? state.pagingState : null),
    withPaging: (state, pagingState) => (state as FullyLoaded).copyWith({ pagingState }),
  });

  constructor(
    private readonly services: MyCommunitiesTabServices,
    readonly filter: CommunitiesFilterType,
  ) {
    super(new InitialState());
    this.on(InitialFetch, (_event, emit) => {
      // A tab shown again keeps its list.
      if (!(this.state instanceof InitialState)) return;
      // Emitted before anything else, so a second InitialFetch no longer finds InitialState and
      // the streams are not followed twice.
      emit(new LoadingState({ pagingState: this.state.pagingState }));
      this.track(
        this.list.follow(this.services, {
          // The callbacks queue events instead of touching the state, so outside changes run
          // through the same handlers as the tab's own actions.
          postDeleted: (id) => this.add(new PostDeleted(id)),
          reload: () => this.add(new ReloadPage()),
          supporterPaid: () => this.add(new BecomeSupporter()),
        }),
      );
      this.add(new LoadFirstPagePosts(false));
    });
    this.on(LoadFirstPagePosts, (event, emit) => this.loadFirstPage(event.skipCache, emit));
    this.on(LoadMore, (event, emit) => this.loadMore(event.pageKey, emit));
    this.on(UpdatePosts, (event, emit) => this.updatePosts(event, emit));
    this.on(ResolvePostLoadError, (event, emit) => {
      // Without this check, a failure of an abandoned request would put its error on the list that
      // replaced it.
      if (!this.list.generation.isCurrent(event.generation)) return;
      // When the very first load fails the state is still LoadingState, so a fresh FullyLoaded is
      // made to hold the error.
      const base = this.loaded();
      const pagingState = pageFailed(
        base.pagingState,
        event.exception,
        event.generation,
        this.list.generation.current,
      );
      emit(base.copyWith({ pagingState, isRefreshing: false }));
    });
    this.on(Refresh, (_event, emit) => {
      if (!(this.state instanceof FullyLoaded)) return;
      // isRefreshing has to be set before the load is queued: loadFirstPage reads it to decide
      // whether the old posts stay visible. In the other order the list would be emptied during
      // the refresh.
      emit(this.state.copyWith({ currentPageKey: 0, isRefreshing: true }));
      this.add(new LoadFirstPagePosts(true));
    });
    this.on(ReloadPage, (_event, emit) => {
      // Clears the list even while a refresh is running, a case in which loadFirstPage would leave
      // the old posts in place.
      if (this.state instanceof FullyLoaded) {
        emit(this.state.copyWith({ pagingState: initialPostPaging() }));
      }
      this.add(new LoadFirstPagePosts(false));
    });
    // Skips the cache, whose posts may date from before the payment.
    this.on(BecomeSupporter, () => this.add(new LoadFirstPagePosts(true)));
    this.on(PostDeleted, (event, emit) => this.list.removePost(event.postId, emit));
    this.on(PostGetUpdated, (event) => this.list.replacePost(event.post));
  }

  /** Hands one pass of a fetch on as an event; passes after closing are dropped. */
  resolveRepositoryResult(
    result: RepositoryResult<FeedResponse>,
    isRefresh: boolean,
    generation = this.list.generation.current,
    after: number | null = null,
  ): void {
    if (this.isClosed) return;
    // The default generation is read when the pass arrives, so a late answer relying on it would
    // count as current. Both fetches of this class therefore pass the generation they captured
    // themselves.
    this.add(
      result.isSuccess
        ? new UpdatePosts(result.data, isRefresh, generation, after)
        : new ResolvePostLoadError(result.exception, generation),
    );
  }

  private loaded(): FullyLoaded {
    return this.state instanceof FullyLoaded ? this.state : new FullyLoaded();
  }

  private async loadFirstPage(
    skipCache: boolean,
    emit: (state: MyCommunitiesTabState) => void,
  ): Promise<void> {
    const state = this.state;
    // A refresh keeps its posts until the new ones arrive; other first-page loads start from an
    // empty list. Before the first answer there is nothing to clear.
    if (state instanceof FullyLoaded && !state.isRefreshing) {
      emit(state.copyWith({ pagingState: initialPostPaging() }));
    }
    // Taken before the request starts, so passes of earlier loads, including a later page still
    // under way, stop being current from here on.
    const generation = this.list.generation.next();
    await this.services.timelineRepository.fetchGlobalFeed(
      myCommunitiesRequest(this.filter, 1, null, skipCache),
      (result) => this.resolveRepositoryResult(result, skipCache, generation),
    );
  }

  private async loadMore(
    pageKey: number,
    emit: (state: MyCommunitiesTabState) => void,
  ): Promise<void> {
    const state = this.state;
    // Until a first page or its error has landed, there is no list to continue.
    if (!(state instanceof FullyLoaded)) return;
    const paging = state.pagingState;
    emit(state.copyWith({ currentPageKey: pageKey, pagingState: withoutPageError(paging) }));
    // Read from the list as it was before the request. If it ends with post 41, then 41 goes out
    // as lpid and comes back as the event's "after"; an empty or absent list gives null.
    const last = paging.items?.at(-1)?.id ?? null;
    // Uses the current generation instead of starting a new one, because this page extends the
    // list on screen. If a first-page load begins meanwhile, the page is dropped when it arrives.
    const generation = this.list.generation.current;
    await this.services.timelineRepository.fetchGlobalFeed(
      myCommunitiesRequest(this.filter, pageOfKey(pageKey), last, true),
      (result) => this.resolveRepositoryResult(result, false, generation, last),
    );
  }

  private updatePosts(event: UpdatePosts, emit: (state: MyCommunitiesTabState) => void): void {
    const state = this.state;
    // A refresh only takes the network's answer.
    if (state instanceof FullyLoaded && state.isRefreshing && !event.response.isUpdated) return;
    if (!this.list.generation.isCurrent(event.generation)) return;
    const base = this.loaded();
    const pagingState = this.list.merge(
      base.pagingState,
      event.response,
      event.generation,
      event.after,
    );
    // On a loaded list, an answer that is not yet updated sets isRefreshing to true, and the
    // network's answer then sets it back to false. Coming from LoadingState, a new FullyLoaded
    // starts with page key 0 and isRefreshing false, whichever kind of answer it was.
    emit(
      state instanceof FullyLoaded
        ? base.copyWith({ pagingState, isRefreshing: !event.response.isUpdated })
        : new FullyLoaded({ pagingState }),
    );
  }
}
