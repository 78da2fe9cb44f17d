/*
 * Turns the events of one playlist page into its list state. A load begins as an event: the pager
 * hands out a slice and a generation, the slice is emitted, and the repository is asked without
 * holding up the handler. The answer comes back as another event carrying that generation, and
 * state changes only if the pager accepts it. Order, search and refresh changes emit their own
 * field first and then add a first-page load, because the request reads order and search text from
 * the state. Two subscriptions made in the constructor feed in blocks from outside.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import { PagedListCore, type PagedSlice } from '../../../core/paging/PagedListCore';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { ContentRequestConfigOrder } from '../../../domain/model/content/ContentRequestConfig';
import { TimelineSortMethod } from '../../../domain/model/FeedSettings';
import type { PostModel } from '../../../domain/model/post/PostModel';
import type { ContentRepository } from '../../../domain/repository/content/ContentRepository';
import type { PostRepository } from '../../../domain/repository/post/PostRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import {
  initialPostPaging,
  listsAuthor,
  replacePostInPlace,
} from '../../general/feed_list/feedPages';

/** The feed order of the same name as each content order. */
const SORT_OF: Readonly<Record<ContentRequestConfigOrder, TimelineSortMethod>> = {
  recent: TimelineSortMethod.recent,
  mostLiked: TimelineSortMethod.mostLiked,
  contentViews: TimelineSortMethod.contentViews,
  trending: TimelineSortMethod.trending,
  oldest: TimelineSortMethod.oldest,
};

/**
 * The cast on `orderType` keeps the field typed as the whole enum rather than the one member it
 * starts with. `isBlocked` only ever goes from false to true here, as no handler sets it back.
 */
export class PlaylistPageState extends defineState({
  pagingState: initialPostPaging(),
  currentPageKey: 0,
  isRefreshing: false,
  orderType: ContentRequestConfigOrder.recent as ContentRequestConfigOrder,
  searchText: '',
  isInSearchMode: false,
  isBlocked: false,
}) {}

export abstract class PlaylistPageEvent extends BlocEvent<'PlaylistPage'> {}
export class Initialize extends PlaylistPageEvent {}
export class LoadFirstItemsPage extends PlaylistPageEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}
export class LoadMore extends PlaylistPageEvent {
  /** `pageKey`: the number of posts already listed. */
  constructor(readonly pageKey: number) {
    super();
  }
}
/**
 * A successful answer on its way back from `request`. `generation` is the number given out when
 * that load began, and `isRefresh` repeats how it began, since the pager needs both to place the
 * items.
 */
export class UpdateItems extends PlaylistPageEvent {
  constructor(
    readonly items: readonly PostModel[],
    readonly isRefresh: boolean,
    readonly generation: number,
  ) {
    super();
  }
}
export class ResolveItemsLoadError extends PlaylistPageEvent {
  constructor(
    readonly exception: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}
export class OrderTypeChanged extends PlaylistPageEvent {
  constructor(readonly orderType: ContentRequestConfigOrder) {
    super();
  }
}
export class RefreshItems extends PlaylistPageEvent {}
export class SearchModeChanged extends PlaylistPageEvent {
  constructor(readonly isInSearchMode: boolean) {
    super();
  }
}
export class SearchTextChanged extends PlaylistPageEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class PostGetUpdated extends PlaylistPageEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}
export class UserHasBeenBlocked extends PlaylistPageEvent {}

export interface PlaylistPageDependencies {
  contentRepository: Pick<ContentRepository, 'getPlaylistPosts'>;
  postRepository: Pick<PostRepository, 'blockedAuthorStream'>;
  userOwnRepository: Pick<UserOwnRepository, 'watchCommunityPermissions'>;
}

/** One playlist's posts in pages of 30, by order, or searched. */
export class PlaylistPageBloc extends Bloc<PlaylistPageEvent, PlaylistPageState> {
  /**
   * Holds the load bookkeeping between events, while the listed posts live in the state and are
   * passed in on each call.
   */
  private readonly paging = new PagedListCore<PostModel, BaseRepositoryException>();

  constructor(
    readonly communityId: number,
    readonly playlistId: number,
    private readonly d: PlaylistPageDependencies,
  ) {
    super(new PlaylistPageState({}));
    this.on(Initialize, () => this.add(new LoadFirstItemsPage(false)));
    this.on(LoadFirstItemsPage, (e, emit) => {
      // A refresh keeps the listed posts until its answer replaces them.
      const { generation, slice } = this.paging.first(this.state.pagingState, e.isRefresh);
      emit(this.withSlice(slice));
      // The slice is emitted first because `request` runs synchronously up to its first await and
      // reads the state there. The promise is not awaited, so the handler ends long before the
      // answer arrives.
      void this.request(1, e.isRefresh, generation);
    });
    this.on(LoadMore, (e, emit) => {
      const load = this.paging.more(this.state.pagingState, e.pageKey);
      // The pager returns nothing when no further load should start. Then neither state nor
      // repository is touched, so a repeated scroll signal costs nothing.
      if (!load) return;
      emit(this.withSlice(load.slice));
      void this.request(load.page, false, load.generation);
    });
    this.on(UpdateItems, (e, emit) => {
      const s = this.state;
      const slice = { paging: s.pagingState, key: s.currentPageKey };
      // The slice is built from the state at the time of the answer, not of the request, so the
      // items join what is listed now. A rejected answer emits nothing, which leaves
      // `isRefreshing` as it was.
      const next = this.paging.answered(slice, e.items, e.generation, e.isRefresh);
      if (next) emit(this.withSlice(next).copyWith({ isRefreshing: false }));
    });
    this.on(ResolveItemsLoadError, (e, emit) => {
      const failed = this.paging.failed(this.state.pagingState, e.exception, e.generation);
      if (failed) emit(this.state.copyWith({ pagingState: failed, isRefreshing: false }));
    });
    this.on(OrderTypeChanged, (e, emit) => {
      // Must precede the load, as `request` takes the order from the state.
      emit(this.state.copyWith({ orderType: e.orderType }));
      this.add(new LoadFirstItemsPage(false));
    });
    this.on(SearchTextChanged, (e, emit) => {
      emit(this.state.copyWith({ searchText: e.searchText }));
      // Loading as a refresh keeps the current posts on screen while the search runs, unlike a
      // change of order, which loads with false.
      this.add(new LoadFirstItemsPage(true));
    });
    this.on(SearchModeChanged, (e, emit) => {
      emit(this.state.copyWith({ isInSearchMode: e.isInSearchMode }));
      // Only leaving search with some text loads again. Entering search, or leaving it with empty
      // text, keeps the listed posts. The second `copyWith` starts from the state just emitted, so
      // the new mode survives the clearing of the text.
      if (!e.isInSearchMode && this.state.searchText !== '') {
        emit(this.state.copyWith({ searchText: '' }));
        this.add(new LoadFirstItemsPage(false));
      }
    });
    this.on(RefreshItems, (_e, emit) => {
      // `isRefreshing` stays true until an accepted answer or an accepted failure clears it.
      emit(this.state.copyWith({ currentPageKey: 0, isRefreshing: true }));
      this.add(new LoadFirstItemsPage(true));
    });
    this.on(PostGetUpdated, (e) => {
      // Nothing is emitted: the post is swapped inside the paging state already held.
      replacePostInPlace(this.state.pagingState, e.post);
    });
    this.on(UserHasBeenBlocked, (_e, emit) => emit(this.state.copyWith({ isBlocked: true })));

    this.track(
      d.userOwnRepository.watchCommunityPermissions(communityId).subscribe((row) => {
        // Only an explicit true counts, so a missing row or an unset flag blocks nothing.
        if (row?.isBlocked === true) this.add(new UserHasBeenBlocked());
      }),
    );
    this.track(
      d.postRepository.blockedAuthorStream.subscribe((author) => {
        // A blocked author with no post in the list causes no request.
        if (listsAuthor(this.state.pagingState, author)) this.add(new RefreshItems());
      }),
    );
  }

  private withSlice(slice: PagedSlice<PostModel, BaseRepositoryException>): PlaylistPageState {
    return this.state.copyWith({ pagingState: slice.paging, currentPageKey: slice.key });
  }

  private async request(page: number, isRefresh: boolean, generation: number): Promise<void> {
    // One reading of the state before the await, so order, mode and text all belong to the same
    // moment. Outside search mode the `searchText` key is left out altogether; in search mode it
    // is sent even when empty.
    const s = this.state;
    const result = await this.d.contentRepository.getPlaylistPosts({
      playlistId: this.playlistId,
      page,
      order: SORT_OF[s.orderType],
      ...(s.isInSearchMode ? { searchText: s.searchText } : {}),
    });
    // The page may close while the request is under way, and its answer is then dropped.
    if (this.isClosed) return;
    // The result goes back in as an event, so that state changes only in the handlers.
    this.add(
      result.isSuccess
        ? new UpdateItems(result.data, isRefresh, generation)
        : new ResolveItemsLoadError(result.exception, generation),
    );
  }
}
