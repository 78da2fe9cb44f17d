/*
 * Holds the draft of a notification filter while its sheet is open. Each event carries one small
 * edit, and the bloc answers it by emitting a new state built from the current one. The
 * selections, the sort order and the offered communities live in that single state, and saving
 * passes it whole to a callback given at construction.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import type { CommunityModel } from '../../../../domain/model/community/CommunityModel';
import {
  ALL_NOTIFICATIONS_FILTER_TYPES,
  NotificationsSortType,
  type NotificationsFilterType,
} from '../../bloc/NotificationsTypes';

export abstract class NotificationsFilterSheetEvent extends BlocEvent<'NotificationsFilterSheet'> {}
/**
 * Appends without looking for an existing entry, so send it only for a community that is not yet
 * selected.
 */
export class AddCommunityToSelectedCommunities extends NotificationsFilterSheetEvent {
  constructor(readonly community: CommunityModel) {
    super();
  }
}
export class RemoveCommunityFromSelectedCommunities extends NotificationsFilterSheetEvent {
  constructor(readonly community: CommunityModel) {
    super();
  }
}
export class AddAllCommunitiesToSelectedCommunities extends NotificationsFilterSheetEvent {}
export class ClearSelectedCommunities extends NotificationsFilterSheetEvent {}
export class AddTypeToSelectedTypes extends NotificationsFilterSheetEvent {
  constructor(readonly type: NotificationsFilterType) {
    super();
  }
}
export class RemoveTypeFromSelectedTypes extends NotificationsFilterSheetEvent {
  constructor(readonly type: NotificationsFilterType) {
    super();
  }
}
export class AddAllTypesToSelectedTypes extends NotificationsFilterSheetEvent {}
export class ClearSelectedTypes extends NotificationsFilterSheetEvent {}
export class UpdateSortType extends NotificationsFilterSheetEvent {
  constructor(readonly sortType: NotificationsSortType) {
    super();
  }
}
export class SaveFilters extends NotificationsFilterSheetEvent {}

/**
 * Only the offered communities must be supplied; the other fields fall back to empty selections
 * and the recent order.
 */
export class NotificationsFilterSheetState extends defineState({
  communities: required<readonly CommunityModel[]>(),
  selectedCommunities: [] as readonly CommunityModel[],
  selectedFilterTypes: [] as readonly NotificationsFilterType[],
  sortType: NotificationsSortType.recent as NotificationsSortType,
}) {}

export type OnSaveFilters = (state: NotificationsFilterSheetState) => void;

/** The sheet's own copy of the list's choices; only Save hands them on. */
export class NotificationsFilterSheetBloc extends Bloc<
  NotificationsFilterSheetEvent,
  NotificationsFilterSheetState
> {
  constructor(
    communities: readonly CommunityModel[],
    selectedCommunities: readonly CommunityModel[],
    selectedFilterTypes: readonly NotificationsFilterType[],
    sortType: NotificationsSortType,
    private readonly onSave: OnSaveFilters,
  ) {
    // Copies the arrays, so a caller that later changes its own lists does not alter the draft.
    // The community objects inside are still shared.
    super(
      new NotificationsFilterSheetState({
        communities: [...communities],
        selectedCommunities: [...selectedCommunities],
        selectedFilterTypes: [...selectedFilterTypes],
        sortType,
      }),
    );
    // Reads this.state when an event is handled, so each edit builds on the one before. The type
    // of change leaves out communities, which keeps the offered list fixed for the bloc's life.
    const set = (
      emit: (s: NotificationsFilterSheetState) => void,
      change: Partial<Omit<NotificationsFilterSheetState, 'communities'>>,
    ) => emit(this.state.copyWith(change));
    this.on(AddCommunityToSelectedCommunities, (e, emit) =>
      set(emit, { selectedCommunities: [...this.state.selectedCommunities, e.community] }),
    );
    this.on(RemoveCommunityFromSelectedCommunities, (e, emit) => {
      const list = [...this.state.selectedCommunities];
      // Matches by id, so another object for the same community also works.
      const at = list.findIndex((c) => c.id === e.community.id);
      // An unselected community gives -1, and splice(-1, 1) would drop the last entry instead.
      // Removing id 2 from ids 1, 2, 3 leaves 1, 3.
      if (at >= 0) list.splice(at, 1);
      set(emit, { selectedCommunities: list });
    });
    // Replaces the selection rather than adding to it, so communities chosen earlier do not appear
    // twice.
    this.on(AddAllCommunitiesToSelectedCommunities, (_, emit) =>
      set(emit, { selectedCommunities: [...this.state.communities] }),
    );
    this.on(ClearSelectedCommunities, (_, emit) => set(emit, { selectedCommunities: [] }));
    this.on(AddTypeToSelectedTypes, (e, emit) =>
      set(emit, { selectedFilterTypes: [...this.state.selectedFilterTypes, e.type] }),
    );
    this.on(RemoveTypeFromSelectedTypes, (e, emit) =>
      set(emit, {
        selectedFilterTypes: this.state.selectedFilterTypes.filter((t) => t !== e.type),
      }),
    );
    this.on(AddAllTypesToSelectedTypes, (_, emit) =>
      set(emit, { selectedFilterTypes: [...ALL_NOTIFICATIONS_FILTER_TYPES] }),
    );
    this.on(ClearSelectedTypes, (_, emit) => set(emit, { selectedFilterTypes: [] }));
    this.on(UpdateSortType, (e, emit) => set(emit, { sortType: e.sortType }));
    // Emits nothing: the callback gets the current state, and the draft stays as it is.
    this.on(SaveFilters, () => this.onSave(this.state));
  }
}
