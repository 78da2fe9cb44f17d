/*
 * Searches communities by name for one tab of the discovery search and keeps the joined flag of
 * the listed ones current. The base class handles typing, the pause and paging, and calls the
 * search here for each page. Joins and leaves announced by the repository are turned into events,
 * so the rows change in a handler, as the rest of the state does.
 */
import type { Emitter } from '../../../../core/bloc/Bloc';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { SearchListBloc, SearchListEvent, SearchListState } from './SearchListBloc';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';

export class UserJoinedCommunityStatusChanged extends SearchListEvent {
  constructor(
    readonly communityId: number,
    readonly joined: boolean,
  ) {
    super();
  }
}

/** Communities by name, from 3 characters on. */
export class CommunitiesListBloc extends SearchListBloc<CommunityModel> {
  constructor(
    private readonly repository: Pick<
      CommunityRepository,
      'searchCommunity' | 'watchJoinCommunity' | 'watchLeaveCommunity'
    >,
  ) {
    super(3);
    // An id that is not listed leaves the rows as they were. While a page loads, changeItems drops
    // the change.
    this.on(UserJoinedCommunityStatusChanged, (e, emit) =>
      this.changeItems(emit, (items) =>
        items.map((c) => (c.id === e.communityId ? c.copyWith({ isJoined: e.joined }) : c)),
      ),
    );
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

  protected search(
    page: number,
    text: string,
  ): Promise<RepositoryResult<readonly CommunityModel[]>> {
    return this.repository.searchCommunity({
      communityId: DEFAULT_COMMUNITY_ID,
      page,
      searchText: text,
    });
  }

  /** A text too short: back to the placeholder, nothing pending, nothing waiting. */
  protected override onShortText(
    _text: string,
    emit: Emitter<SearchListState<CommunityModel>>,
  ): void {
    this.cancelPending();
    // The fresh state also resets the search text to '', so an ExecuteSearch already queued for
    // 'abc' no longer matches it and returns.
    emit(new SearchListState<CommunityModel>());
  }
}
