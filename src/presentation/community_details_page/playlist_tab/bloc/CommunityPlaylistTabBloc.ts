/*
 * Decides from the member's permission whether the tab has a list at all, then loads playlist
 * pages for the chosen kind, order and search text. Handlers emit state and queue further events;
 * a page load runs in request, whose outcome returns as another event instead of changing the
 * state directly. One PagedListCore is shared by the handlers, and the generation it gives a load
 * travels with the request and comes back with the answer. Events about the list do nothing unless
 * the state is ContentListState, so InitializeTab has to succeed first.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { PagedListCore, type PagedSlice } from '../../../../core/paging/PagedListCore';
import { PagingState } from '../../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import type { PermissionManager } from '../../../../domain/manager/PermissionManager';
import type { ContentPlaylistModel } from '../../../../domain/model/content/ContentPlaylistModel';
import { ContentRequestConfigOrder } from '../../../../domain/model/content/ContentRequestConfig';
import { ContentRequestConfigType } from '../../../../domain/model/content/ContentRequestConfigType';
import type { UserPermissionModel } from '../../../../domain/model/UserPermissionModel';
import type { ContentRepository } from '../../../../domain/repository/content/ContentRepository';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';

export type PlaylistPagingState = PagingState<ContentPlaylistModel, BaseRepositoryException>;

const initialPlaylistPaging = (): PlaylistPagingState =>
  PagingState.initial<ContentPlaylistModel, BaseRepositoryException>();

/** The filters the tab offers, in the menu's order. */
export const PLAYLIST_FILTERS: readonly ContentRequestConfigType[] = [
  ContentRequestConfigType.allContent,
  ContentRequestConfigType.video,
  ContentRequestConfigType.liveStream,
  ContentRequestConfigType.article,
  ContentRequestConfigType.audio,
  ContentRequestConfigType.document,
];

export abstract class CommunityPlaylistTabState extends defineState({}) {}
/** The first state, entered again at every (re)initialisation. */
export class Initializing extends CommunityPlaylistTabState {}
/** The member does not support the community. */
export class NonSupporterState extends CommunityPlaylistTabState {}
/**
 * The request reads kind, order and search text from this state, so a change has to be stored here
 * before its load starts. The casts give the two enum fields the whole enum type instead of that
 * of the default member.
 */
export class ContentListState extends defineState(CommunityPlaylistTabState, {
  pagingState: initialPlaylistPaging(),
  currentPageKey: 0,
  isRefreshing: false,
  orderType: ContentRequestConfigOrder.recent as ContentRequestConfigOrder,
  contentTypeFilter: ContentRequestConfigType.allContent as ContentRequestConfigType,
  searchText: '',
}) {}

export abstract class CommunityPlaylistTabEvent extends BlocEvent<'CommunityPlaylistTab'> {}
/**
 * With a null permission the handler asks the permission manager; a given one is used as it is,
 * which lets a newly watched row take effect at once.
 */
export class InitializeTab extends CommunityPlaylistTabEvent {
  constructor(
    readonly searchText: string,
    readonly permission: UserPermissionModel | null = null,
  ) {
    super();
  }
}
export class LoadFirstPlaylistPage extends CommunityPlaylistTabEvent {
  /** `isRefresh`: the shown playlists stay until the answer replaces them. */
  constructor(readonly isRefresh: boolean) {
    super();
  }
}
export class LoadMore extends CommunityPlaylistTabEvent {
  /** `pageKey`: the number of playlists already listed. */
  constructor(readonly pageKey: number) {
    super();
  }
}
export class UpdatePlaylist extends CommunityPlaylistTabEvent {
  constructor(
    readonly playlists: readonly ContentPlaylistModel[],
    readonly isRefresh: boolean,
    /** The first-page load the answer belongs to. */
    readonly generation: number,
  ) {
    super();
  }
}
export class ResolvePlaylistLoadError extends CommunityPlaylistTabEvent {
  constructor(
    readonly exception: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}
export class ContentTypeFilterChanged extends CommunityPlaylistTabEvent {
  constructor(readonly contentTypeFilter: ContentRequestConfigType) {
    super();
  }
}
export class OrderTypeChanged extends CommunityPlaylistTabEvent {
  constructor(readonly orderType: ContentRequestConfigOrder) {
    super();
  }
}
export class RefreshPlaylist extends CommunityPlaylistTabEvent {}
export class SearchTextChanged extends CommunityPlaylistTabEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class SupporterStatusChanged extends CommunityPlaylistTabEvent {
  constructor(readonly permission: UserPermissionModel) {
    super();
  }
}

type PlaylistSlice = PagedSlice<ContentPlaylistModel, BaseRepositoryException>;
/**
 * The paging state and its key travel as a pair: handlers pass both to the paging core, and
 * withSlice writes both back in a single copyWith, so no emitted state holds one without the
 * other.
 */
const sliceOf = (s: ContentListState): PlaylistSlice => ({
  paging: s.pagingState,
  key: s.currentPageKey,
});
const withSlice = (s: ContentListState, slice: PlaylistSlice) =>
  s.copyWith({ pagingState: slice.paging, currentPageKey: slice.key });

/**
 * Each dependency is narrowed to the one method called here, so a substitute has to supply nothing
 * else.
 */
export interface CommunityPlaylistTabDependencies {
  contentRepository: Pick<ContentRepository, 'getPlaylists'>;
  permissionManager: Pick<PermissionManager, 'permissionByCommunity'>;
  userOwnRepository: Pick<UserOwnRepository, 'watchCommunityPermissions'>;
}

/** A community's playlists for its supporters: pages of 30 by kind and order, or a search. */
export class CommunityPlaylistTabBloc extends Bloc<
  CommunityPlaylistTabEvent,
  CommunityPlaylistTabState
> {
  /**
   * Lives as long as the bloc and outside the emitted states, so its generations carry on across
   * reinitialisation.
   */
  private readonly paging = new PagedListCore<ContentPlaylistModel, BaseRepositoryException>();

  constructor(
    readonly communityId: number,
    private readonly d: CommunityPlaylistTabDependencies,
  ) {
    super(new Initializing());
    this.on(InitializeTab, (e, emit) => {
      // Whatever was asked for before belongs to a list that is gone.
      this.paging.supersede();
      emit(new Initializing());
      const supporter =
        e.permission !== null
          ? e.permission.activeSubscriber
          : d.permissionManager.permissionByCommunity(communityId).permission.activeSubscriber ===
            true;
      // When the event brought no permission, the flag had to be exactly true, so a missing value
      // counts as not supporting.
      if (!supporter) {
        emit(new NonSupporterState());
        return;
      }
      // Building a new state puts paging, order and kind back to their defaults; only the search
      // text is carried over. It must be emitted before the load is queued, because the load's
      // handler returns for any other state.
      emit(new ContentListState({ searchText: e.searchText }));
      this.add(new LoadFirstPlaylistPage(false));
    });
    // The watched row is passed on so the manager is not asked again, and the empty text drops a
    // search made earlier.
    this.on(SupporterStatusChanged, (e) => this.add(new InitializeTab('', e.permission)));
    // A search passes true, so the old results stay up while it runs; a change of order or kind
    // passes false.
    this.on(SearchTextChanged, (e, emit) => this.reload(emit, { searchText: e.searchText }, true));
    this.on(RefreshPlaylist, (_e, emit) => {
      const s = this.state;
      if (!(s instanceof ContentListState)) return;
      // The flag stays true until an accepted answer or failure clears it, which is what a view
      // awaiting the end of a refresh, as CommunityListTab does, depends on.
      emit(s.copyWith({ currentPageKey: 0, isRefreshing: true }));
      this.add(new LoadFirstPlaylistPage(true));
    });
    this.on(OrderTypeChanged, (e, emit) => this.reload(emit, { orderType: e.orderType }, false));
    this.on(ContentTypeFilterChanged, (e, emit) =>
      this.reload(emit, { contentTypeFilter: e.contentTypeFilter }, false),
    );
    this.on(LoadFirstPlaylistPage, (e, emit) => {
      const s = this.state;
      if (!(s instanceof ContentListState)) return;
      // A refresh keeps the listed playlists until its answer replaces them.
      const { generation, slice } = this.paging.first(s.pagingState, e.isRefresh);
      emit(withSlice(s, slice));
      // Not awaited: the handler ends here, and the outcome arrives as UpdatePlaylist or
      // ResolvePlaylistLoadError.
      void this.request(1, e.isRefresh, generation);
    });
    this.on(LoadMore, (e, emit) => {
      const s = this.state;
      if (!(s instanceof ContentListState)) return;
      const load = this.paging.more(s.pagingState, e.pageKey);
      // Without a load from the paging core, nothing is emitted and nothing is requested.
      if (!load) return;
      emit(withSlice(s, load.slice));
      void this.request(load.page, false, load.generation);
    });
    this.on(UpdatePlaylist, (e, emit) => {
      const s = this.state;
      if (!(s instanceof ContentListState)) return;
      // The slice is taken from the state as it is now, not as it was when the request left. If
      // the core returns nothing for this generation, the state stays untouched, isRefreshing
      // included.
      const next = this.paging.answered(sliceOf(s), e.playlists, e.generation, e.isRefresh);
      if (next) emit(withSlice(s, next).copyWith({ isRefreshing: false }));
    });
    this.on(ResolvePlaylistLoadError, (e, emit) => {
      const s = this.state;
      if (!(s instanceof ContentListState)) return;
      const failed = this.paging.failed(s.pagingState, e.exception, e.generation);
      // The page key is left alone, so a retry can ask for the same page again.
      if (failed) emit(s.copyWith({ pagingState: failed, isRefreshing: false }));
    });

    this.track(
      d.userOwnRepository.watchCommunityPermissions(communityId).subscribe((row) => {
        if (row === null) return;
        // Both sides say "not a supporter", one by the row and one by the state, so an event is
        // added only when they differ. An active row over a shown list gives false !== false and
        // is ignored; over NonSupporterState it gives false !== true and the tab starts again.
        // During Initializing, only an inactive row adds the event.
        if (!row.activeSubscriber !== this.state instanceof NonSupporterState) {
          this.add(new SupporterStatusChanged(row));
        }
      }),
    );
  }

  /**
   * Stores the change first and queues the load second, since the event carries no filters.
   * Outside ContentListState the change is dropped, not remembered for later.
   */
  private reload(
    emit: (state: CommunityPlaylistTabState) => void,
    changes: Parameters<ContentListState['copyWith']>[0],
    isRefresh: boolean,
  ): void {
    const s = this.state;
    if (!(s instanceof ContentListState)) return;
    emit(s.copyWith(changes));
    this.add(new LoadFirstPlaylistPage(isRefresh));
  }

  /**
   * Runs synchronously up to the await, so the filters are those in force at the call; a later
   * change cannot alter a request already sent. Pages count from 1.
   */
  private async request(page: number, isRefresh: boolean, generation: number): Promise<void> {
    const s = this.state;
    if (!(s instanceof ContentListState)) return;
    const result = await this.d.contentRepository.getPlaylists({
      communityId: this.communityId,
      types: [s.contentTypeFilter],
      order: s.orderType,
      page,
      isBigPage: false,
      searchText: s.searchText,
    });
    // The bloc may have been closed during the await, so this is checked before any event is
    // added.
    if (this.isClosed) return;
    if (result.isSuccess) {
      this.add(new UpdatePlaylist(result.data, isRefresh, generation));
    } else if (result.exception === RepositoryException.notFound) {
      // A notFound answer counts as a page without playlists, so the list ends up empty or
      // complete instead of showing an error.
      this.add(new UpdatePlaylist([], isRefresh, generation));
    } else {
      this.add(new ResolvePlaylistLoadError(result.exception, generation));
    }
  }
}
