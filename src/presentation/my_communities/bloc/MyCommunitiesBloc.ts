/*
 * Keeps the communities the page shows and the filter chosen over them, as one of four states:
 * loading, loaded, empty or failed. InitialFetch reads the list once, while the watch stream
 * subscribed in the constructor turns each list it brings into a UserCommunitiesUpdated event. The
 * filter is carried from one loaded state to the next and falls back to all once the list has been
 * empty.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import { CommunitiesFilterType } from '../posts/bloc/MyCommunitiesTabBloc';

/**
 * A state built without a filterOption gets all, so emitting LoadingState, EmptyCommunities or
 * ScreenErrorState also drops the filter chosen before.
 */
export abstract class MyCommunitiesState extends defineState({
  filterOption: CommunitiesFilterType.all as CommunitiesFilterType,
}) {}
export class LoadingState extends MyCommunitiesState {}
/**
 * Its list is not empty: the handlers emit EmptyCommunities for a list of length 0.
 */
export class CommunitiesLoaded extends defineState(MyCommunitiesState, {
  communities: required<readonly CommunityModel[]>(),
}) {}
export class EmptyCommunities extends MyCommunitiesState {}
export class ScreenErrorState extends MyCommunitiesState {}

export abstract class MyCommunitiesEvent extends BlocEvent<'MyCommunities'> {}
export class InitialFetch extends MyCommunitiesEvent {
  constructor(readonly showLoading: boolean) {
    super();
  }
}
export class FilterChanged extends MyCommunitiesEvent {
  constructor(readonly filter: CommunitiesFilterType) {
    super();
  }
}
export class UserCommunitiesUpdated extends MyCommunitiesEvent {
  constructor(readonly communities: readonly CommunityModel[]) {
    super();
  }
}
export class CheckCommunityFavoriteChanged extends MyCommunitiesEvent {
  /** The list the slider showed before the sheet opened. */
  constructor(readonly communities: readonly CommunityModel[]) {
    super();
  }
}

/** The favourites of a list, in list order, are the same ids at every position. */
function areFavoriteListsEqual(
  a: readonly CommunityModel[],
  b: readonly CommunityModel[],
): boolean {
  const fa = a.filter((c) => c.isFavorite);
  const fb = b.filter((c) => c.isFavorite);
  // The length check comes first so that fb[i] exists for every index of fa. Order counts:
  // favourites [11, 12] and [12, 11] are different, while a move among the other communities
  // changes nothing.
  return fa.length === fb.length && fa.every((c, i) => c.id === fb[i]!.id);
}

export interface MyCommunitiesServices {
  readonly userOwnRepository: Pick<
    UserOwnRepository,
    'getUserCommunities' | 'getUserCommunitiesRemote' | 'watchUserCommunities'
  >;
}

/** The member's communities as stored, followed through the stored list's watch stream. */
export class MyCommunitiesBloc extends Bloc<MyCommunitiesEvent, MyCommunitiesState> {
  constructor(private readonly services: MyCommunitiesServices) {
    super(new LoadingState());
    this.on(InitialFetch, async (event, emit) => {
      // Without showLoading the present state stays up during the read, and its filter is taken
      // over below. With it, the new LoadingState has already set the filter to all.
      if (event.showLoading) emit(new LoadingState());
      const result = await services.userOwnRepository.getUserCommunities();
      if (!result.isSuccess) emit(new ScreenErrorState());
      else if (result.data.length === 0) emit(new EmptyCommunities());
      else
        emit(
          new CommunitiesLoaded({
            communities: result.data,
            filterOption: this.state.filterOption,
          }),
        );
    });
    this.on(FilterChanged, (event, emit) => {
      const state = this.state;
      if (state instanceof CommunitiesLoaded) {
        emit(new CommunitiesLoaded({ communities: state.communities, filterOption: event.filter }));
      }
    });
    // Acts on a loaded or an empty page only. A list that arrives during loading or after a
    // failure is ignored, and InitialFetch is what leads out of those states.
    this.on(UserCommunitiesUpdated, (event, emit) => {
      const state = this.state;
      if (state instanceof CommunitiesLoaded) {
        emit(
          event.communities.length === 0
            ? new EmptyCommunities()
            : new CommunitiesLoaded({
                communities: event.communities,
                filterOption: state.filterOption,
              }),
        );
      } else if (state instanceof EmptyCommunities && event.communities.length > 0) {
        emit(
          new CommunitiesLoaded({
            communities: event.communities,
            filterOption: CommunitiesFilterType.all,
          }),
        );
      }
    });
    // Emits nothing and ignores the outcome of the re-read; the shown list changes only through
    // UserCommunitiesUpdated or another InitialFetch.
    this.on(CheckCommunityFavoriteChanged, (event) => {
      const state = this.state;
      if (!(state instanceof CommunitiesLoaded)) return;
      // The backend's order of the list follows the favourites: re-read it, not awaited.
      if (!areFavoriteListsEqual(event.communities, state.communities)) {
        void services.userOwnRepository.getUserCommunitiesRemote();
      }
    });
    // Subscribed after the handlers are registered, so a list delivered during subscribe already
    // finds its handler. Lists are added as events, not emitted, so each is judged against the
    // state at its turn.
    this.track(
      services.userOwnRepository
        .watchUserCommunities()
        .subscribe((communities) => this.add(new UserCommunitiesUpdated(communities))),
    );
  }
}
