/*
 * Holds the member's notification list and its filters, and turns events into new states. Loads
 * run in two steps: a handler sends the request, then the answer comes back as a second event that
 * merges the page or records the failure. Each load carries the number of the first-page load it
 * belongs to, so an answer overtaken by a newer load is dropped. The page token sits outside the
 * state and is shared by the loading handlers. Three streams feed in marks as read, blocked users
 * and foreground pushes. The joined communities have to be in the state before the first request,
 * since requests are built from it.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState } from '../../../core/bloc/defineState';
import { PageGeneration } from '../../../core/paging/mergePage';
import { PagingState } from '../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import {
  GetNotificationsRequestConfig,
  type NotificationModel,
  type NotificationsPageModel,
} from '../../../domain/model/notification/NotificationModels';
import type { RepositoryResult } from '../../../domain/repository/RepositoryResult';
import type { UserActionRepository } from '../../../domain/repository/user/action/UserActionRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { UserNotificationRepository } from '../../../domain/repository/UserNotificationRepository';
import {
  ALL_NOTIFICATIONS_FILTER_TYPES,
  NotificationsSortType,
  type NotificationsFilterType,
} from './NotificationsTypes';

/**
 * Does two jobs: an answer with fewer entries ends the list, and item offsets are divided by it to
 * get the page number. If the backend delivered smaller pages than this, the list would stop after
 * the first one.
 */
const PAGE_SIZE = 30;

export abstract class NotificationsEvent extends BlocEvent<'Notifications'> {}
/** The notifications page started. */
export class InitPage extends NotificationsEvent {}
/**
 * With `isRefresh` true the current items stay in the state until the answer replaces them; with
 * false the list goes back to its initial state first.
 */
export class LoadFirstPageNotifications extends NotificationsEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}
/** The page that starts at item offset `pageKey`. */
export class LoadMore extends NotificationsEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
export class Refresh extends NotificationsEvent {}
/**
 * Posted by `resolve`, after it has stored the page token. `isRefresh` decides whether the entries
 * replace the list or are appended to it.
 */
export class UpdateNotifications extends NotificationsEvent {
  constructor(
    readonly notifications: readonly NotificationModel[],
    readonly isRefresh: boolean,
    /** The first-page load the answer belongs to. */
    readonly generation: number,
  ) {
    super();
  }
}
export class ResolveLoadError extends NotificationsEvent {
  constructor(
    readonly exception: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}
/**
 * Replaces both selections and the sort order together, so the sender has to pass the unchanged
 * ones too.
 */
export class UpdateFilters extends NotificationsEvent {
  constructor(
    readonly selectedCommunities: readonly CommunityModel[],
    readonly selectedFilterTypes: readonly NotificationsFilterType[],
    readonly sortType: NotificationsSortType,
  ) {
    super();
  }
}
export class NotificationMarkAsRead extends NotificationsEvent {
  constructor(readonly notificationId: number) {
    super();
  }
}
export class MarkAllAsRead extends NotificationsEvent {}
export class ClearNotifications extends NotificationsEvent {}
/** The member opened the notifications tab. */
export class ClearBadge extends NotificationsEvent {}
export class UserBlocked extends NotificationsEvent {
  constructor(readonly userId: number) {
    super();
  }
}

export type NotificationsPaging = PagingState<NotificationModel, BaseRepositoryException>;

/**
 * A `nextPageKey` of null means there is nothing more to load; a number is the item offset the
 * next page starts at.
 */
const paging = (
  items: readonly NotificationModel[] | null,
  nextPageKey: number | null,
  error: BaseRepositoryException | null = null,
): NotificationsPaging => new PagingState(items, nextPageKey, error);

export class NotificationsState extends defineState({
  currentPageKey: 0,
  pagingState: PagingState.initial() as NotificationsPaging,
  isRefreshing: false,
  communities: [] as readonly CommunityModel[],
  selectedCommunitiesForFiltering: [] as readonly CommunityModel[],
  selectedFilterTypes: [] as readonly NotificationsFilterType[],
  sortType: NotificationsSortType.recent as NotificationsSortType,
}) {
  // Counts only: the selections are copies of the lists they are compared with.
  get isFilterAppliedOnTypes(): boolean {
    // Eight types exist, so two chosen gives 2 !== 8 and a filter is applied, while all eight
    // count as no filter.
    return this.selectedFilterTypes.length !== ALL_NOTIFICATIONS_FILTER_TYPES.length;
  }

  get isFilterAppliedOnCommunities(): boolean {
    // Without any community both lengths are 0, so no filter counts as applied.
    return this.selectedCommunitiesForFiltering.length !== this.communities.length;
  }

  get isFilterApplied(): boolean {
    // Choosing the oldest first does not count as a filter here; of the sort types, only
    // `undreadOnly` does.
    return (
      this.isFilterAppliedOnTypes ||
      this.isFilterAppliedOnCommunities ||
      this.sortType === NotificationsSortType.undreadOnly
    );
  }
}

/**
 * Narrowed with `Pick`, so plain objects holding just these members can stand in for whole
 * repositories.
 */
export interface NotificationsServices {
  readonly userActionRepository: Pick<UserActionRepository, 'blockStatusStream'>;
  readonly userNotificationRepository: Pick<
    UserNotificationRepository,
    | 'fetchNotifications'
    | 'markAllNotificationsAsRead'
    | 'deleteAllNotifications'
    | 'clearNotificationBadge'
    | 'watchNotificationMarkedAsRead'
    | 'watchPushInForeground'
  >;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getUserCommunities'>;
}

/** Code-unit order, so upper case comes before lower case. */
const byTitle = (a: CommunityModel, b: CommunityModel) =>
  a.title < b.title ? -1 : a.title > b.title ? 1 : 0;

/** The member's notification list, its filters and its actions, for the main screen's life. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  /** The next-page token of the last page received. */
  nextPageToken: string | null = null;
  // A page answer of a first-page load that a newer one replaced is dropped.
  private readonly generation = new PageGeneration();

  constructor(private readonly services: NotificationsServices) {
    super(new NotificationsState());
    this.on(InitPage, async (_, emit) => {
      const result = await this.services.userOwnRepository.getUserCommunities();
      if (!result.isSuccess) {
        emit(this.state.copyWith({ communities: [] }));
      } else {
        // `filter` returns a new array, so the in-place `sort` leaves the repository's own list as
        // it was.
        const joined = result.data.filter((c) => c.isJoined).sort(byTitle);
        emit(
          this.state.copyWith({
            communities: joined,
            selectedCommunitiesForFiltering: [...joined],
            selectedFilterTypes: [...ALL_NOTIFICATIONS_FILTER_TYPES],
          }),
        );
      }
      // Comes after the emit because the request reads the selections from the state: with
      // everything selected, no filter is sent. It also runs when the communities could not be
      // fetched.
      this.add(new LoadFirstPageNotifications(false));
    });
    this.on(UpdateNotifications, (e, emit) => {
      // Tested here as well as in `resolve`, so an answer is also dropped if a newer first-page
      // load began after it was posted.
      if (!this.generation.isCurrent(e.generation)) return;
      const s = this.state;
      // After a first load that is no refresh, the items were reset beforehand, so appending
      // starts from an empty list.
      const items = [...(e.isRefresh ? [] : (s.pagingState.items ?? [])), ...e.notifications];
      // Counted from the offset asked for and the entries received, not from the items held, so
      // removing a blocked user's entries does not shift it. At offset 30, 30 entries give 60 as
      // the next key, while 12 entries give null.
      const nextPageKey =
        e.notifications.length >= PAGE_SIZE ? s.currentPageKey + e.notifications.length : null;
      emit(
        s.copyWith({
          pagingState: paging(items, nextPageKey),
          isRefreshing: false,
        }),
      );
    });
    this.on(LoadMore, async (e, emit) => {
      const s = this.state;
      // Stores the offset before the request, because `UpdateNotifications` adds the page length
      // to it. An error left by an earlier attempt is cleared while the new one runs.
      emit(
        s.copyWith({
          currentPageKey: e.pageKey,
          pagingState:
            s.pagingState.error !== null ? s.pagingState.copyWith({ error: null }) : s.pagingState,
        }),
      );
      // Takes the current number without raising it: a further page belongs to the list already
      // shown, and becomes stale once a new first page is asked for.
      const generation = this.generation.current;
      // Turns the offset into a page number counted from 1: offset 60 gives 60 / 30 + 1 = 3.
      const result = await this.services.userNotificationRepository.fetchNotifications(
        this.request(Math.floor(e.pageKey / PAGE_SIZE) + 1, this.nextPageToken),
      );
      this.resolve(result, false, generation);
    });
    this.on(LoadFirstPageNotifications, async (e, emit) => {
      if (!e.isRefresh) {
        emit(this.state.copyWith({ pagingState: PagingState.initial(), currentPageKey: 0 }));
      }
      this.nextPageToken = null;
      // Raised before the request goes out, so that answers still on their way for the old list no
      // longer count as current.
      const generation = this.generation.next();
      const result = await this.services.userNotificationRepository.fetchNotifications(
        this.request(1, null),
      );
      this.resolve(result, e.isRefresh, generation);
    });
    this.on(Refresh, (_, emit) => {
      // A refreshing first-page load does not reset the offset itself, so it happens here. With an
      // offset left at 60, a full first page would give 90 as the next key instead of 30.
      emit(this.state.copyWith({ currentPageKey: 0, isRefreshing: true }));
      this.add(new LoadFirstPageNotifications(true));
    });
    this.on(ResolveLoadError, (e, emit) => {
      if (!this.generation.isCurrent(e.generation)) return;
      const p = this.state.pagingState;
      // With items present, the error is added beside them and the list stays visible. Without
      // any, the state becomes a failed first page with key 0.
      const hasItems = (p.items?.length ?? 0) > 0;
      emit(
        this.state.copyWith({
          pagingState: hasItems ? p.copyWith({ error: e.exception }) : paging(null, 0, e.exception),
          isRefreshing: false,
        }),
      );
    });
    this.on(ClearBadge, () => {
      // Not awaited, and the result is not looked at: the state does not depend on it.
      void this.services.userNotificationRepository.clearNotificationBadge();
    });
    this.on(UpdateFilters, (e, emit) => {
      emit(
        this.state.copyWith({
          selectedCommunitiesForFiltering: [...e.selectedCommunities],
          selectedFilterTypes: [...e.selectedFilterTypes],
          sortType: e.sortType,
        }),
      );
      // Posted after the emit, so the request carries the new selection. The old items are cleared
      // rather than kept, as they were fetched under other filters.
      this.add(new LoadFirstPageNotifications(false));
    });
    this.on(NotificationMarkAsRead, (e, emit) => {
      const p = this.state.pagingState;
      const items = p.items;
      if (!items || items.length === 0) return;
      const at = items.findIndex((n) => n.id === e.notificationId);
      if (at < 0) return;
      // Works on a copy, so the array held by the earlier state keeps its contents. No request is
      // sent from here; only the local entry changes.
      const next = [...items];
      next[at] = items[at]!.copyWith({ isRead: true });
      emit(this.state.copyWith({ pagingState: p.copyWith({ items: next, error: null }) }));
    });
    this.on(MarkAllAsRead, async (_, emit) => {
      // Kept so that a failed request can put back the items, key and error as they were before
      // everything was shown as read.
      const before = this.state.pagingState;
      if (!before.items || before.items.length === 0) return;
      emit(
        this.state.copyWith({
          pagingState: before.copyWith({
            items: before.items.map((n) => n.copyWith({ isRead: true })),
            error: null,
          }),
        }),
      );
      const result = await this.services.userNotificationRepository.markAllNotificationsAsRead();
      if (!result.isSuccess) {
        emit(this.state.copyWith({ pagingState: before }));
        this.onError(result.exception);
      }
    });
    this.on(ClearNotifications, async (_, emit) => {
      const before = this.state.pagingState;
      // An empty, complete list: the empty placeholder shows at once.
      emit(this.state.copyWith({ pagingState: paging([], null) }));
      const result = await this.services.userNotificationRepository.deleteAllNotifications();
      if (!result.isSuccess) {
        // The list was emptied before the request, so a failure brings the earlier paging state
        // back and then reports the exception.
        emit(this.state.copyWith({ pagingState: before }));
        this.onError(result.exception);
      }
    });
    this.on(UserBlocked, (e, emit) => {
      const p = this.state.pagingState;
      // Nothing to remove before the first page has arrived or when the list is empty.
      if (!p.items || p.items.length === 0) return;
      emit(
        this.state.copyWith({
          pagingState: p.copyWith({
            items: p.items.filter((n) => n.fromUserId !== e.userId),
            error: null,
          }),
        }),
      );
    });

    const repository = this.services.userNotificationRepository;
    this.track(
      repository.watchNotificationMarkedAsRead.subscribe(({ id, isRead }) => {
        // Only changes to read are passed on; an entry is not turned back to unread here.
        if (!this.isClosed && isRead) this.add(new NotificationMarkAsRead(id));
      }),
    );
    this.track(
      this.services.userActionRepository.blockStatusStream.subscribe(({ userId, value }) => {
        // Unblocking (`value` false) is ignored: entries removed earlier can only return with a
        // later load.
        if (!this.isClosed && value) this.add(new UserBlocked(userId));
      }),
    );
    this.track(
      repository.watchPushInForeground.subscribe(() => {
        // A push in the foreground reloads the first page while the current items stay in place.
        if (!this.isClosed) this.add(new Refresh());
      }),
    );
  }

  /**
   * A selection that covers everything is sent as an empty list: three of three communities give
   * [], two of three give their two ids. It reads the state when called, so filter changes have to
   * be emitted first.
   */
  private request(page: number, pageToken: string | null): GetNotificationsRequestConfig {
    const s = this.state;
    return GetNotificationsRequestConfig.of({
      page,
      pageToken,
      communityIds: s.isFilterAppliedOnCommunities
        ? s.selectedCommunitiesForFiltering.map((c) => c.id)
        : [],
      types: s.isFilterAppliedOnTypes ? [...s.selectedFilterTypes] : [],
      order: s.sortType,
    });
  }

  /**
   * Common end of both loading handlers. Failures are passed on with their number and tested in
   * the `ResolveLoadError` handler; successes are tested here, because they also change the token.
   */
  private resolve(
    result: RepositoryResult<NotificationsPageModel>,
    isRefresh: boolean,
    generation: number,
  ): void {
    // The bloc may have been closed while the request was running, and then no event may be added.
    if (this.isClosed) return;
    if (!result.isSuccess) {
      this.add(new ResolveLoadError(result.exception, generation));
      return;
    }
    if (!this.generation.isCurrent(generation)) return;
    // Set only for a current answer, as a stale one would give the next `LoadMore` the token of
    // another list. It is stored before the event is posted, so it is ready once the new items are
    // in the state.
    this.nextPageToken = result.data.nextPage;
    this.add(new UpdateNotifications(result.data.notifications, isRefresh, generation));
  }
}
