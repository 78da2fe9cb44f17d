/*
 * Keeps the paged list of a community's content-plus videos along with its filter, order and
 * search text. A load event asks the paging core for a generation, emits the loading state and
 * starts a request; the answer comes back as another event carrying that generation, and the core
 * drops it if a newer load has begun. Changes of filter, order, text or support first go into the
 * state and then queue a load of page 1, because the request reads its settings from the state.
 * Permission rows and blocked authors also feed in as events, through tracked subscriptions.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { PagedListCore } from '../../../../core/paging/PagedListCore';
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

/** The two selections the filter picker offers, in its order. */
export const CONTENT_PLUS_FILTER_OPTIONS: readonly ContentFilter[] = [
  ContentFilter.contentPlus,
  ContentFilter.myContentPlus,
];

/**
 * One state for the whole tab. The selections sit beside the paging data, so a reload changes the
 * paging part and keeps what the member chose.
 */
export class CommunityContentPlusTabState extends defineState({
  pagingState: initialPostPaging(),
  currentPageKey: 0,
  isRefreshing: false,
  orderType: ContentRequestConfigOrder.recent as ContentRequestConfigOrder,
  contentFilter: ContentFilter.contentPlus as ContentFilter,
  searchText: '',
  isSupporter: false,
}) {}

export abstract class CommunityContentPlusTabEvent extends BlocEvent<'CommunityContentPlusTab'> {}
/**
 * With refresh true the current videos stay listed while page 1 loads; with false the list starts
 * over.
 */
export class LoadFirstContentPage extends CommunityContentPlusTabEvent {
  constructor(readonly refresh: boolean) {
    super();
  }
}
/**
 * Takes a paging key, which the paging core turns into a page number: key 30 asks for page 2.
 */
export class LoadMore extends CommunityContentPlusTabEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
/**
 * Added by the bloc itself when a request succeeds. The generation is the one handed out when that
 * request began, and it decides whether the items still belong to the list.
 */
export class UpdateContent extends CommunityContentPlusTabEvent {
  constructor(
    readonly items: readonly PostModel[],
    readonly refresh: boolean,
    readonly generation: number,
  ) {
    super();
  }
}
/**
 * The failing counterpart, which carries a generation too, so that an old request cannot put its
 * error on a newer list.
 */
export class ResolveContentListLoadError extends CommunityContentPlusTabEvent {
  constructor(
    readonly error: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}
export class FilterTypeChanged extends CommunityContentPlusTabEvent {
  constructor(readonly filter: ContentFilter) {
    super();
  }
}
export class OrderTypeChanged extends CommunityContentPlusTabEvent {
  constructor(readonly order: ContentRequestConfigOrder) {
    super();
  }
}
/**
 * Asks for page 1 again under the current filter, order and text. A blocked author found in the
 * list adds it as well.
 */
export class RefreshContentList extends CommunityContentPlusTabEvent {}
export class SearchTextChanged extends CommunityContentPlusTabEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class SupporterStatusChanged extends CommunityContentPlusTabEvent {
  constructor(readonly isSupporter: boolean) {
    super();
  }
}
export class PostGetUpdated extends CommunityContentPlusTabEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}

/**
 * Narrowed to the one member used of each service, so a test can pass small stubs.
 */
export interface CommunityContentPlusTabDependencies {
  contentRepository: Pick<ContentRepository, 'getContent'>;
  permissionManager: Pick<PermissionManager, 'permissionByCommunity'>;
  userOwnRepository: Pick<UserOwnRepository, 'watchCommunityPermissions'>;
  postRepository: Pick<PostRepository, 'blockedAuthorStream'>;
}

/** A community's content-plus videos, all or the member's purchases, pages of 30. */
export class CommunityContentPlusTabBloc extends Bloc<
  CommunityContentPlusTabEvent,
  CommunityContentPlusTabState
> {
  /**
   * Hands out the generations and judges answers by them, so each bloc needs its own instance.
   */
  private readonly paging = new PagedListCore<PostModel, BaseRepositoryException>();

  constructor(
    readonly communityId: number,
    searchText: string,
    private readonly d: CommunityContentPlusTabDependencies,
  ) {
    // The support flag is read from the permission manager's snapshot, so the first row on the
    // stream causes a reload only if it differs.
    super(
      new CommunityContentPlusTabState({
        searchText,
        isSupporter:
          d.permissionManager.permissionByCommunity(communityId).permission.activeSubscriber,
      }),
    );
    this.on(LoadFirstContentPage, (e, emit) => {
      // A refresh keeps the listed videos until its answer replaces them.
      const { generation, slice } = this.paging.first(this.state.pagingState, e.refresh);
      emit(this.state.copyWith({ pagingState: slice.paging, currentPageKey: slice.key }));
      // Not awaited: the handler ends at once and the answer returns as an event. Awaiting here
      // would tie this handler to the network call.
      void this.request(1, e.refresh, generation);
    });
    this.on(LoadMore, (e, emit) => {
      const load = this.paging.more(this.state.pagingState, e.pageKey);
      // Without a load from the paging core there is nothing to ask for, so neither the state nor
      // the repository is touched.
      if (!load) return;
      emit(this.state.copyWith({ pagingState: load.slice.paging, currentPageKey: load.slice.key }));
      void this.request(load.page, false, load.generation);
    });
    this.on(UpdateContent, (e, emit) => {
      const s = this.state;
      const slice = { paging: s.pagingState, key: s.currentPageKey };
      const next = this.paging.answered(slice, e.items, e.generation, e.refresh);
      // No result means the answer is out of date, for example page 2 of the old filter arriving
      // after a new one was chosen. The state then stays as it is.
      if (!next) return;
      // Clears isRefreshing for whichever load was accepted, so a refresh overtaken by a filter
      // change still ends with the newer answer.
      emit(s.copyWith({ pagingState: next.paging, currentPageKey: next.key, isRefreshing: false }));
    });
    this.on(ResolveContentListLoadError, (e, emit) => {
      const failed = this.paging.failed(this.state.pagingState, e.error, e.generation);
      // An accepted error also ends a refresh; otherwise the flag would stay on after a failed
      // one.
      if (failed) emit(this.state.copyWith({ pagingState: failed, isRefreshing: false }));
    });
    const reload = (
      changes: Parameters<CommunityContentPlusTabState['copyWith']>[0],
      emit: (s: CommunityContentPlusTabState) => void,
    ) => {
      emit(this.state.copyWith(changes));
      // Must follow the emit. Once this event starts its request, the request reads filter, order
      // and text from the state, and would otherwise ask with the old ones.
      this.add(new LoadFirstContentPage(false));
    };
    this.on(FilterTypeChanged, (e, emit) => reload({ contentFilter: e.filter }, emit));
    this.on(OrderTypeChanged, (e, emit) => reload({ orderType: e.order }, emit));
    this.on(SearchTextChanged, (e, emit) => reload({ searchText: e.searchText }, emit));
    this.on(SupporterStatusChanged, (e, emit) => reload({ isSupporter: e.isSupporter }, emit));
    this.on(RefreshContentList, (_e, emit) => {
      // Raises the flag before the load begins. It stays up until an answer or an error of the
      // current generation comes in.
      emit(this.state.copyWith({ currentPageKey: 0, isRefreshing: true }));
      this.add(new LoadFirstContentPage(true));
    });
    this.on(PostGetUpdated, (e) => {
      // Emits nothing, so the event by itself publishes no new state to the bloc's listeners.
      replacePostInPlace(this.state.pagingState, e.post);
    });

    this.track(
      d.userOwnRepository.watchCommunityPermissions(communityId).subscribe((row) => {
        // Rows also arrive for other permission changes. Comparing the flag keeps those from
        // throwing away the loaded pages.
        if (row !== null && row.activeSubscriber !== this.state.isSupporter) {
          this.add(new SupporterStatusChanged(row.activeSubscriber));
        }
      }),
    );
    this.track(
      d.postRepository.blockedAuthorStream.subscribe((author) => {
        // Reloads only when the blocked author has a post among the listed ones; other blocks
        // leave the list alone.
        if (listsAuthor(this.state.pagingState, author)) this.add(new RefreshContentList());
      }),
    );
  }

  /**
   * Does not throw on a failure the repository reports as a result: it turns either outcome into
   * an event, so the paging state changes only inside handlers.
   */
  private async request(page: number, refresh: boolean, generation: number): Promise<void> {
    // Taken before the await, so the request uses the selections that were current when it began.
    // Both selections travel in filter alone, as purchasedOnly is false for either.
    const s = this.state;
    const result = await this.d.contentRepository.getContent({
      communityId: this.communityId,
      page,
      contentType: ContentRequestConfigType.video,
      order: s.orderType,
      filter: s.contentFilter,
      purchasedOnly: false,
      searchText: s.searchText,
    });
    // The bloc may have closed while the request was open, and its answer is then dropped.
    if (this.isClosed) return;
    this.add(
      result.isSuccess
        ? new UpdateContent(result.data, refresh, generation)
        : new ResolveContentListLoadError(result.exception, generation),
    );
  }
}
