/*
 * Keeps the state of one search: its text, the posts loaded so far and the last page error. Events
 * that need posts call `ask`, which emits nothing itself but adds `UpdatePosts` or
 * `ResolvePostLoadError` when the answer arrives, and the handlers of those build the `Loaded`
 * state. Signals about deleted posts, blocked authors and support payments are turned into events
 * of the same bloc. Nothing is requested until the first `LoadFirstPage` is added.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import { appendPage, pageOfKey, withPageError } from '../../../core/paging/mergePage';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import { ContentRequestConfigType } from '../../../domain/model/content/ContentRequestConfigType';
import { FeedMainKey } from '../../../domain/model/feed/FeedRequestConfigs';
import { TimelineSortMethod } from '../../../domain/model/FeedSettings';
import type { PostModel } from '../../../domain/model/post/PostModel';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type { TimelineRepository } from '../../../domain/repository/TimelineRepository';
import { initialPostPaging } from '../../general/feed_list/feedPages';
import { PostListCore, type PostListStreams } from '../../general/feed_list/postList';

/**
 * The text is part of every state, so it can be compared and searched again while a page is still
 * loading.
 */
export abstract class GlobalSearchPageState extends defineState({ searchText: '' }) {}

export class LoadingFirstPage extends GlobalSearchPageState {}

/**
 * Also stands for a failed first page: `pagingState` then carries the error, so this state does
 * not promise that there are posts.
 */
export class Loaded extends defineState(GlobalSearchPageState, {
  pagingState: initialPostPaging(),
  /** The posts loaded when the last page was asked for. */
  currentPageKey: 0,
}) {}

export abstract class GlobalSearchPageEvent extends BlocEvent<'GlobalSearchPage'> {}
export class LoadFirstPage extends GlobalSearchPageEvent {}
/**
 * `pageKey` is the number of posts held, not a page number: 30 leads to page 2 and 60 to page 3.
 */
export class LoadMore extends GlobalSearchPageEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
export class UpdatePosts extends GlobalSearchPageEvent {
  constructor(readonly posts: readonly PostModel[]) {
    super();
  }
}
export class ResolvePostLoadError extends GlobalSearchPageEvent {
  constructor(readonly error: BaseRepositoryException) {
    super();
  }
}
export class SearchTextChanged extends GlobalSearchPageEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class PostDeleted extends GlobalSearchPageEvent {
  constructor(readonly postId: number) {
    super();
  }
}
export class BecomeSupporter extends GlobalSearchPageEvent {}
export class PostGetUpdated extends GlobalSearchPageEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

export interface GlobalSearchPageDependencies extends PostListStreams {
  timelineRepository: Pick<TimelineRepository, 'searchGlobalFeed'>;
}

/** The posts of the whole platform that match a search text, newest first, pages of 30. */
export class GlobalSearchPageBloc extends Bloc<GlobalSearchPageEvent, GlobalSearchPageState> {
  /** Counts page requests: only the answer to the latest one is used. */
  private request = 0;
  /**
   * `paging` gives null while nothing is loaded, which marks that there is no list to change. The
   * cast in `withPaging` is valid only for a `Loaded` state, the one case where `paging` gives a
   * value.
   */
  private readonly list = new PostListCore<GlobalSearchPageState>(this, {
    paging: (state) => (state instanceof Loaded ? state.pagingState : null),
    withPaging: (state, pagingState) => (state as Loaded).copyWith({ pagingState }),
  });

  constructor(
    searchText: string,
    private readonly d: GlobalSearchPageDependencies,
  ) {
    super(new LoadingFirstPage({ searchText }));
    this.on(LoadFirstPage, (_e, emit) => {
      // The bloc starts out in the loading state, so the first load emits nothing here. A reload
      // from `Loaded` drops the posts but keeps the text.
      if (!(this.state instanceof LoadingFirstPage)) {
        emit(new LoadingFirstPage({ searchText: this.state.searchText }));
      }
      // Not awaited: the handler ends at once and the answer comes back later as an event of its
      // own.
      void this.ask(1, this.state.searchText);
    });
    this.on(LoadMore, (e, emit) => {
      const s = this.state;
      // While a first page is loading there is no list to extend, so the request is dropped.
      if (!(s instanceof Loaded)) return;
      // The key is stored before asking, because the answer is merged at this position and a retry
      // after a failure reads it again.
      emit(s.copyWith({ currentPageKey: e.pageKey }));
      void this.ask(pageOfKey(e.pageKey), s.searchText);
    });
    this.on(UpdatePosts, (e, emit) => {
      const s = this.state;
      // Anything but `Loaded` means this is the answer to a first page, so the list is built from
      // an empty one.
      if (!(s instanceof Loaded)) {
        const pagingState = appendPage(initialPostPaging(), 0, e.posts);
        emit(new Loaded({ searchText: s.searchText, pagingState, currentPageKey: e.posts.length }));
        return;
      }
      // A page asked again after a deletion may hold posts already listed.
      emit(s.copyWith({ pagingState: appendPage(s.pagingState, s.currentPageKey, e.posts) }));
    });
    this.on(ResolvePostLoadError, (e, emit) => {
      const s = this.state;
      // A failed later page keeps its key and the posts held, for example 60 of each after page 3
      // fails. A failed first page gives key 0 and an empty list with the error.
      const key = s instanceof Loaded ? s.currentPageKey : 0;
      const held = s instanceof Loaded ? s.pagingState : initialPostPaging();
      emit(
        new Loaded({
          searchText: s.searchText,
          pagingState: withPageError(held, e.error),
          currentPageKey: key,
        }),
      );
    });
    this.on(SearchTextChanged, (e, emit) => {
      if (e.searchText === this.state.searchText) return;
      // Emitted before `LoadFirstPage` is added, because that handler takes the text from the
      // state. From here on, the answer to a request for the old text is already ignored.
      emit(new LoadingFirstPage({ searchText: e.searchText }));
      this.add(new LoadFirstPage());
    });
    this.on(PostDeleted, (e, emit) => this.list.removePost(e.postId, emit));
    this.on(PostGetUpdated, (e) => this.list.replacePost(e.post));
    this.on(BecomeSupporter, () => this.add(new LoadFirstPage()));

    this.track(
      this.list.follow(d, {
        // The signals only add events, so they go through the same handlers as everything else
        // instead of changing the state from outside.
        postDeleted: (id) => this.add(new PostDeleted(id)),
        reload: () => this.add(new LoadFirstPage()),
        supporterPaid: () => this.add(new BecomeSupporter()),
      }),
    );
  }

  private async ask(page: number, searchText: string): Promise<void> {
    // The number is taken before the wait. If page 2 is request 2 and a reload becomes request 3,
    // the late answer to 2 no longer matches and is dropped, even though the text is the same.
    const request = ++this.request;
    const result = await this.d.timelineRepository.searchGlobalFeed({
      communityId: DEFAULT_COMMUNITY_ID,
      mainKey: FeedMainKey.search,
      page,
      order: TimelineSortMethod.recent,
      searchText,
      allCommunities: true,
      filterByCreatorTeam: false,
      filterIsLiveOnly: false,
      filterToday: false,
      filterLikedByMe: false,
      filterBookmarkedByMe: false,
      contentType: ContentRequestConfigType.allContent,
      skipCache: true,
    });
    // An overtaken request, or one for a text no longer searched, changes nothing.
    if (this.isClosed || request !== this.request || this.state.searchText !== searchText) return;
    this.add(
      result.isSuccess ? new UpdatePosts(result.data) : new ResolvePostLoadError(result.exception),
    );
  }
}
