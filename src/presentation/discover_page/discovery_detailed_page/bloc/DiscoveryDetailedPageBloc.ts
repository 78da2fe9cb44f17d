/*
 * Loads communities page by page for one topic or for the trending list and keeps the rows, the
 * next key and the last error in one state. Load events start a search, and its outcome returns as
 * a further event that merges the page or records the error, so the state changes only in event
 * handlers. Joins and leaves reported by the repository take the same path and update rows already
 * loaded.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { appendPage, pageOfKey, withPageError } from '../../../../core/paging/mergePage';
import { PagingState } from '../../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { KeywordModel } from '../../../../domain/model/keyword/KeywordModel';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';

type CommunityPaging = PagingState<CommunityModel, BaseRepositoryException>;

/**
 * A next key of 0 marks a list that has loaded nothing yet, as opposed to null, which ends the
 * list.
 */
const emptyPaging = (): CommunityPaging =>
  new PagingState<CommunityModel, BaseRepositoryException>(null, 0, null);

export class DiscoveryDetailedPageState extends defineState({
  pagingState: emptyPaging(),
  /** The communities loaded so far. */
  currentPageKey: 0,
  trending: null as boolean | null,
  keyword: null as KeywordModel | null,
  /** The first page is loading. */
  isLoading: true,
}) {}

export abstract class DiscoveryDetailedPageEvent extends BlocEvent<'DiscoveryDetailedPage'> {}
export class LoadFirstPage extends DiscoveryDetailedPageEvent {}
/**
 * The key is a count of rows received and not a page number: key 30 stands for page 2.
 */
export class LoadMore extends DiscoveryDetailedPageEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
export class UpdateCommunities extends DiscoveryDetailedPageEvent {
  constructor(readonly page: readonly CommunityModel[]) {
    super();
  }
}
export class ResolveLoadError extends DiscoveryDetailedPageEvent {
  constructor(readonly error: BaseRepositoryException) {
    super();
  }
}
export class UserJoinedCommunityStatusChanged extends DiscoveryDetailedPageEvent {
  constructor(
    readonly communityId: number,
    readonly joined: boolean,
  ) {
    super();
  }
}

/** The communities of one topic, or the trending ones, 30 at a time, joined marks kept. */
export class DiscoveryDetailedPageBloc extends Bloc<
  DiscoveryDetailedPageEvent,
  DiscoveryDetailedPageState
> {
  constructor(
    private readonly repository: Pick<
      CommunityRepository,
      'searchCommunity' | 'watchJoinCommunity' | 'watchLeaveCommunity'
    >,
    options: { byTopic?: KeywordModel | null; byTrending?: boolean | null },
  ) {
    super(
      new DiscoveryDetailedPageState({
        trending: options.byTrending ?? null,
        keyword: options.byTopic ?? null,
      }),
    );
    this.on(LoadFirstPage, (_e, emit) => {
      // Emptying the list and the key before the search lets a retry start from nothing and shows
      // the loading state again.
      emit(this.state.copyWith({ pagingState: emptyPaging(), isLoading: true, currentPageKey: 0 }));
      void this.search(1);
    });
    // The handler does not wait for the search; the answer comes back as its own event.
    this.on(LoadMore, (e) => void this.search(pageOfKey(e.pageKey)));
    this.on(UpdateCommunities, (e, emit) => {
      // Both the merge and the new key are computed from this one snapshot. The key grows by the
      // rows received, even if some are dropped as duplicates: 30 plus a page of 29 gives 59 with
      // 58 rows listed. Counting listed rows instead would let the key drift from the server's
      // offsets.
      const s = this.state;
      emit(
        s.copyWith({
          // The search pages by offset: a community that moved up is not listed a second time.
          pagingState: appendPage(s.pagingState, s.currentPageKey, e.page),
          currentPageKey: s.currentPageKey + e.page.length,
          isLoading: false,
        }),
      );
    });
    this.on(ResolveLoadError, (e, emit) => {
      // The key stays untouched, so a retry with it asks for the same page that failed.
      const s = this.state;
      emit(s.copyWith({ pagingState: withPageError(s.pagingState, e.error), isLoading: false }));
    });
    this.on(UserJoinedCommunityStatusChanged, (e, emit) => {
      const s = this.state;
      // Rows are copied and not changed in place; an id that is not loaded leaves the rows as they
      // were.
      const items = (s.pagingState.items ?? []).map((c) =>
        c.id === e.communityId ? c.copyWith({ isJoined: e.joined }) : c,
      );
      emit(s.copyWith({ pagingState: s.pagingState.copyWith({ items }) }));
    });
    this.track(
      repository.watchJoinCommunity.subscribe((id) =>
        this.add(new UserJoinedCommunityStatusChanged(id, true)),
      ),
    );
    this.track(
      repository.watchLeaveCommunity.subscribe((id) =>
        this.add(new UserJoinedCommunityStatusChanged(id, false)),
      ),
    );
  }

  private async search(page: number): Promise<void> {
    const s = this.state;
    const result = await this.repository.searchCommunity({
      communityId: DEFAULT_COMMUNITY_ID,
      page,
      keywords: s.keyword ? [s.keyword.id] : null,
      trending: s.trending,
    });
    // The page may have been left while the request ran; a closed bloc must not receive the late
    // answer.
    if (this.isClosed) return;
    this.add(
      result.isSuccess
        ? new UpdateCommunities(result.data)
        : new ResolveLoadError(result.exception),
    );
  }
}
