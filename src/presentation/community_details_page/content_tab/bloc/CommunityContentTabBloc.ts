/*
 * Drives one community's content tab from the supporter check to a paged list of posts. An
 * InitializeTab event checks the member's permission, then fetches the content status, and ends in
 * a terminal state or in a ContentListState that starts the first page load. Network pages are
 * requested outside the event handlers and come back as events carrying the generation they were
 * asked under, so an answer is matched against the list as it stands on arrival. Handlers that
 * work on the list do nothing while the state is not a ContentListState. Two subscriptions, to
 * permissions and to blocked authors, restart or refresh the tab by adding events.
 */
import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { PagedListCore, type PagedSlice } from '../../../../core/paging/PagedListCore';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { PermissionManager } from '../../../../domain/manager/PermissionManager';
import {
  ContentFilter,
  ContentRequestConfigOrder,
} from '../../../../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType } from '../../../../domain/model/content/ContentRequestConfigType';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { ContentRepository } from '../../../../domain/repository/content/ContentRepository';
import type { PostRepository } from '../../../../domain/repository/post/PostRepository';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';
import {
  initialPostPaging,
  listsAuthor,
  replacePostInPlace,
} from '../../../general/feed_list/feedPages';

/** The orders both content tabs offer, in the pickers' order. */
export const CONTENT_SORT_OPTIONS: readonly ContentRequestConfigOrder[] = [
  ContentRequestConfigOrder.recent,
  ContentRequestConfigOrder.mostLiked,
  ContentRequestConfigOrder.contentViews,
  ContentRequestConfigOrder.trending,
  ContentRequestConfigOrder.oldest,
];

export abstract class CommunityContentTabState extends defineState({}) {}
/** The first state, and the state while the content status loads. */
export class Initializing extends CommunityContentTabState {}
/** The member is not an active supporter of the community. */
export class NonSupporter extends CommunityContentTabState {}
/** The community has no content of any kind. */
export class EmptyContentStatus extends CommunityContentTabState {}
/**
 * The status request itself failed, so there is no list to show. A failed page of posts is
 * different: it stays inside ContentListState as an error of its paging state.
 */
export class FailedToLoadContentStatus extends CommunityContentTabState {}

/**
 * Everything a page request needs is read from here: kind, order and search text. The three
 * required fields have no default, so initialize must supply them, while the order starts at
 * recent and the key at 0.
 */
export class ContentListState extends defineState(CommunityContentTabState, {
  pagingState: initialPostPaging(),
  currentPageKey: 0,
  isRefreshing: false,
  orderType: ContentRequestConfigOrder.recent as ContentRequestConfigOrder,
  contentFilterType: required<ContentRequestConfigType>(),
  searchText: '',
  communityId: required<number>(),
  availableContentTypeFilters: required<readonly ContentRequestConfigType[]>(),
}) {}

/** One builder per state. */
export function whenContentTabState<R>(
  state: CommunityContentTabState,
  builders: {
    initializing: () => R;
    contentList: (state: ContentListState) => R;
    nonSupporter: () => R;
    emptyContentStatus: () => R;
    failedToLoadContentStatus: () => R;
  },
): R {
  // The last line is a fallback rather than a check, so a state class added without a branch here
  // is drawn as initializing, and the compiler does not point it out.
  if (state instanceof ContentListState) return builders.contentList(state);
  if (state instanceof NonSupporter) return builders.nonSupporter();
  if (state instanceof EmptyContentStatus) return builders.emptyContentStatus();
  if (state instanceof FailedToLoadContentStatus) return builders.failedToLoadContentStatus();
  return builders.initializing();
}

export abstract class CommunityContentTabEvent extends BlocEvent<'CommunityContentTab'> {}
/**
 * The search text becomes that of the new list, so restarting with '' drops a search that was
 * active before.
 */
export class InitializeTab extends CommunityContentTabEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class LoadFirstContentPage extends CommunityContentTabEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}
export class LoadMore extends CommunityContentTabEvent {
  /** `pageKey`: the number of items already listed. */
  constructor(readonly pageKey: number) {
    super();
  }
}
/**
 * Sent by request when a page arrives. Going through an event means the page is merged into the
 * state current at that moment, not the one the request started from.
 */
export class UpdateContent extends CommunityContentTabEvent {
  constructor(
    readonly items: readonly PostModel[],
    readonly refresh: boolean,
    /** The first-page load the answer belongs to. */
    readonly generation: number,
  ) {
    super();
  }
}
/**
 * The failing counterpart of UpdateContent, with the same generation so that an error of an
 * earlier list can be told from one of the current list.
 */
export class ResolveContentListLoadError extends CommunityContentTabEvent {
  constructor(
    readonly error: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}
export class FilterTypeChanged extends CommunityContentTabEvent {
  constructor(readonly type: ContentRequestConfigType) {
    super();
  }
}
export class OrderTypeChanged extends CommunityContentTabEvent {
  constructor(readonly order: ContentRequestConfigOrder) {
    super();
  }
}
export class RefreshContentList extends CommunityContentTabEvent {}
export class SearchTextChanged extends CommunityContentTabEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class SupporterStatusChanged extends CommunityContentTabEvent {}
/**
 * Carries a newer copy of one post. It swaps the copy inside the held list and emits nothing.
 */
export class PostGetUpdated extends CommunityContentTabEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

/**
 * sliceOf and withSlice translate between the two paging fields of the state and the pair the
 * paging core works on; the filter, order and search text are left as they are.
 */
const sliceOf = (s: ContentListState): PagedSlice<PostModel, BaseRepositoryException> => ({
  paging: s.pagingState,
  key: s.currentPageKey,
});
const withSlice = (s: ContentListState, slice: PagedSlice<PostModel, BaseRepositoryException>) =>
  s.copyWith({ pagingState: slice.paging, currentPageKey: slice.key });

export interface CommunityContentTabDependencies {
  contentRepository: Pick<ContentRepository, 'getContent' | 'getContentStatus'>;
  permissionManager: Pick<PermissionManager, 'permissionByCommunity'>;
  userOwnRepository: Pick<UserOwnRepository, 'watchCommunityPermissions'>;
  postRepository: Pick<PostRepository, 'blockedAuthorStream'>;
}

/**
 * A community's regular content for its active supporters: the kinds its content status names,
 * one list at a time by kind and order (or by a search text), pages of 30 from the network.
 */
export class CommunityContentTabBloc extends Bloc<
  CommunityContentTabEvent,
  CommunityContentTabState
> {
  /**
   * One instance serves the whole life of the bloc. The handlers must share it, because the
   * generations it hands out are what answers are later compared with.
   */
  private readonly paging = new PagedListCore<PostModel, BaseRepositoryException>();

  constructor(
    readonly communityId: number,
    private readonly d: CommunityContentTabDependencies,
  ) {
    super(new Initializing());
    // Restartable lets a newer initialization take over from one still waiting for the content
    // status; the check of emit.isDone in initialize relies on this.
    this.on(InitializeTab, (e, emit) => this.initialize(e.searchText, emit), 'restartable');
    this.on(LoadFirstContentPage, (e, emit) => {
      const s = this.state;
      if (!(s instanceof ContentListState)) return;
      // A refresh keeps the listed content until its answer replaces it.
      const { generation, slice } = this.paging.first(s.pagingState, e.refresh);
      // Emit before requesting: request reads the kind, order and search text from the state
      // synchronously, before its first await.
      emit(withSlice(s, slice));
      // Not awaited, so the handler ends at once and other events are handled while the page is on
      // its way. The answer returns as UpdateContent or ResolveContentListLoadError.
      void this.request(1, e.refresh, generation);
    });
    this.on(LoadMore, (e, emit) => {
      const s = this.state;
      if (!(s instanceof ContentListState)) return;
      const load = this.paging.more(s.pagingState, e.pageKey);
      // Without a load to make, the state stays untouched and nothing is requested.
      if (!load) return;
      emit(withSlice(s, load.slice));
      void this.request(load.page, false, load.generation);
    });
    this.on(UpdateContent, (e, emit) => {
      const s = this.state;
      if (!(s instanceof ContentListState)) return;
      const next = this.paging.answered(sliceOf(s), e.items, e.generation, e.refresh);
      // A missing result means the answer is not applied, and isRefreshing then stays as it was.
      // An accepted page clears it, whether or not it came from a refresh.
      if (next) emit(withSlice(s, next).copyWith({ isRefreshing: false }));
    });
    this.on(ResolveContentListLoadError, (e, emit) => {
      const s = this.state;
      if (!(s instanceof ContentListState)) return;
      const failed = this.paging.failed(s.pagingState, e.error, e.generation);
      // An accepted failure must also clear isRefreshing, or the refresh indicator would outlast
      // the request.
      if (failed) emit(s.copyWith({ pagingState: failed, isRefreshing: false }));
    });
    this.on(FilterTypeChanged, (e, emit) => this.reload(emit, { contentFilterType: e.type }));
    this.on(OrderTypeChanged, (e, emit) => this.reload(emit, { orderType: e.order }));
    this.on(SearchTextChanged, (e, emit) => this.reload(emit, { searchText: e.searchText }));
    this.on(RefreshContentList, (_e, emit) => {
      const s = this.state;
      if (!(s instanceof ContentListState)) return;
      // The paging state is kept here, so the posts stay listed while isRefreshing is true. The
      // load added next replaces them when its answer arrives.
      emit(s.copyWith({ currentPageKey: 0, isRefreshing: true }));
      this.add(new LoadFirstContentPage(true));
    });
    // A changed supporter status runs the whole initialization again, because the permission and
    // the available kinds both have to be read anew.
    this.on(SupporterStatusChanged, () => this.add(new InitializeTab('')));
    this.on(PostGetUpdated, (e) => {
      const s = this.state;
      if (s instanceof ContentListState) replacePostInPlace(s.pagingState, e.post);
    });

    this.track(
      d.userOwnRepository.watchCommunityPermissions(communityId).subscribe((row) => {
        // A null row says nothing about the subscription, so it must not count as the loss of it.
        if (row === null) return;
        // True when the row and the state disagree; instanceof binds tighter than !==. An inactive
        // row while the list is shown gives true !== false and restarts the tab. An active row
        // with the list shown gives false !== false and does nothing, so repeated rows do not
        // reload it.
        if (!row.activeSubscriber !== this.state instanceof NonSupporter) {
          this.add(new SupporterStatusChanged());
        }
      }),
    );
    this.track(
      d.postRepository.blockedAuthorStream.subscribe((author) => {
        const s = this.state;
        // The list is fetched again only if it holds a post by this author; blocking anybody else
        // leaves it alone.
        if (s instanceof ContentListState && listsAuthor(s.pagingState, author)) {
          this.add(new RefreshContentList());
        }
      }),
    );
  }

  private async initialize(
    searchText: string,
    emit: Emitter<CommunityContentTabState>,
  ): Promise<void> {
    // Whatever was asked for before belongs to a list that is gone.
    this.paging.supersede();
    emit(new Initializing());
    const permission = this.d.permissionManager.permissionByCommunity(this.communityId);
    // Compared with true, so a missing flag also counts as no active subscription. This returns
    // before the network is asked for the content status.
    if (permission.permission.activeSubscriber !== true) {
      emit(new NonSupporter());
      return;
    }
    const status = await this.d.contentRepository.getContentStatus(this.communityId);
    // A newer InitializeTab may have taken over during the await. Emitting now would overwrite its
    // state with an outdated result.
    if (emit.isDone) return;
    if (!status.isSuccess) {
      emit(new FailedToLoadContentStatus());
      return;
    }
    const kinds = status.data.availableContentTypeFilters;
    if (kinds.length === 0) {
      emit(new EmptyContentStatus());
      return;
    }
    // The combined filter is added only when there is something to combine: two kinds give three
    // filters with allContent first and selected, one kind gives just itself. The empty case has
    // returned above, so types[0] exists.
    const types = kinds.length >= 2 ? [ContentRequestConfigType.allContent, ...kinds] : kinds;
    emit(
      new ContentListState({
        contentFilterType: types[0]!,
        searchText,
        communityId: this.communityId,
        availableContentTypeFilters: types,
      }),
    );
    // Must follow the emit, since the load handler ignores the event unless the state is already a
    // ContentListState.
    this.add(new LoadFirstContentPage(false));
  }

  /**
   * Shared by the kind, order and search changes. The new value goes into the state first, because
   * the request takes its parameters from there. A change that comes before the list exists is
   * dropped.
   */
  private reload(
    emit: (state: CommunityContentTabState) => void,
    changes: Parameters<ContentListState['copyWith']>[0],
  ): void {
    const s = this.state;
    if (!(s instanceof ContentListState)) return;
    emit(s.copyWith(changes));
    this.add(new LoadFirstContentPage(false));
  }

  private async request(page: number, refresh: boolean, generation: number): Promise<void> {
    const s = this.state;
    if (!(s instanceof ContentListState)) return;
    const result = await this.d.contentRepository.getContent({
      communityId: this.communityId,
      page,
      contentType: s.contentFilterType,
      order: s.orderType,
      filter: ContentFilter.regularContent,
      purchasedOnly: false,
      searchText: s.searchText,
    });
    // The bloc may have been closed while the page was loading, and then there is nobody left to
    // take the answer.
    if (this.isClosed) return;
    this.add(
      result.isSuccess
        ? new UpdateContent(result.data, refresh, generation)
        : new ResolveContentListLoadError(result.exception, generation),
    );
  }
}
