import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { FEED_PAGE_SIZE, pageOfKey } from '../../../../core/paging/mergePage';
import { PagingState } from '../../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { KeywordModel } from '../../../../domain/model/keyword/KeywordModel';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';

type CommunityPaging = PagingState<CommunityModel, BaseRepositoryException>;

export class DiscoveryDetailedPageState {
  constructor(
    readonly pagingState: CommunityPaging,
    /** The communities loaded so far. */
    readonly currentPageKey: number,
    readonly trending: boolean | null,
    readonly keyword: KeywordModel | null,
    /** The first page is loading. */
    readonly isLoading: boolean,
  ) {}

  get props(): readonly unknown[] {
    return [this.pagingState, this.currentPageKey, this.trending, this.keyword, this.isLoading];
  }

  copyWith(
    pagingState: CommunityPaging,
    changes: { currentPageKey?: number; isLoading?: boolean } = {},
  ): DiscoveryDetailedPageState {
    return new DiscoveryDetailedPageState(
      pagingState,
      changes.currentPageKey ?? this.currentPageKey,
      this.trending,
      this.keyword,
      changes.isLoading ?? this.isLoading,
    );
  }
}

export abstract class DiscoveryDetailedPageEvent extends BlocEvent<'DiscoveryDetailedPage'> {}
export class LoadFirstPage extends DiscoveryDetailedPageEvent {}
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

const emptyPaging = (): CommunityPaging =>
  new PagingState<CommunityModel, BaseRepositoryException>(null, 0, null);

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
      new DiscoveryDetailedPageState(
        emptyPaging(),
        0,
        options.byTrending ?? null,
        options.byTopic ?? null,
        true,
      ),
    );
    this.on(LoadFirstPage, (_e, emit) => {
      emit(this.state.copyWith(emptyPaging(), { isLoading: true, currentPageKey: 0 }));
      void this.search(1);
    });
    this.on(LoadMore, (e) => void this.search(pageOfKey(e.pageKey)));
    this.on(UpdateCommunities, (e, emit) => {
      const s = this.state;
      const held = s.pagingState.items ?? [];
      // The search pages by offset: a community that moved up is not listed a second time.
      const listed = new Set(held.map((c) => c.id));
      const added = e.page.filter((c) => !listed.has(c.id));
      const n = e.page.length;
      const next = n >= FEED_PAGE_SIZE ? s.currentPageKey + n : null;
      emit(
        s.copyWith(
          new PagingState<CommunityModel, BaseRepositoryException>([...held, ...added], next, null),
          {
            currentPageKey: s.currentPageKey + n,
            isLoading: false,
          },
        ),
      );
    });
    this.on(ResolveLoadError, (e, emit) => {
      const s = this.state;
      const items = s.pagingState.items;
      const paging =
        items && items.length > 0
          ? s.pagingState.copyWith({ error: e.error })
          : new PagingState<CommunityModel, BaseRepositoryException>(null, 0, e.error);
      emit(s.copyWith(paging, { isLoading: false }));
    });
    this.on(UserJoinedCommunityStatusChanged, (e, emit) => {
      const s = this.state;
      const items = (s.pagingState.items ?? []).map((c) =>
        c.id === e.communityId ? c.copyWith({ isJoined: e.joined }) : c,
      );
      emit(s.copyWith(s.pagingState.copyWith({ items })));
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
    if (this.isClosed) return;
    this.add(
      result.isSuccess
        ? new UpdateCommunities(result.data)
        : new ResolveLoadError(result.exception),
    );
  }
}
