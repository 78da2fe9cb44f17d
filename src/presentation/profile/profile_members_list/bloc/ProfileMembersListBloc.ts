/*
 * Loads, searches and patches one paged list of members, with events as the way in and emitted
 * states as the way out. A load marks the state as loading, sends one request and hands the answer
 * on as a second event, which either appends the members or records the error. Typed text goes
 * through a debounce timer before it clears the list and starts again at page 1. Follow, block and
 * count streams are turned into events too, and their handlers stand back while `isLoading` is
 * set. Cancelling, the paging generation and the search text sent with a request together decide
 * whether a late answer still counts.
 */
import { CancelableOperation } from '../../../../core/async/CancelableOperation';
import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { clock, type TimerHandle } from '../../../../core/clock/Clock';
import { PagedListCore, type PagedSlice } from '../../../../core/paging/PagedListCore';
import { withPageError } from '../../../../core/paging/mergePage';
import { PagingState } from '../../../../core/paging/PagingState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import {
  MembersType,
  type UserMemberModel,
  type UserMembersModel,
  type UserStatsModel,
} from '../../../../domain/model/user/PublicUserModels';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { UserActionRepository } from '../../../../domain/repository/user/action/UserActionRepository';
import type { UserRepository } from '../../../../domain/repository/user/public/UserRepository';

/** Members lists page by 30; a page of at least this many means more may follow. */
export const MEMBERS_PAGE = 30;
/** How long a typed search text rests before it is searched. */
export const MEMBERS_SEARCH_DEBOUNCE_MS = 300;

export type MembersPagingState = PagingState<UserMemberModel, BaseRepositoryException>;
const Paging = PagingState<UserMemberModel, BaseRepositoryException>;
/**
 * Null items mean that no page has arrived yet, which differs from an empty list: `AddMember` and
 * `blockChanged` ignore the former but act on the latter. The next key starts at 0 rather than
 * null, because `loadMore` reads null as the end of the list.
 */
const initialPaging = (): MembersPagingState => new Paging(null, 0, null);

/**
 * `type` has no default and must be given on construction; the other fields start from the values
 * here. `isLoading` doubles as a lock: loads refuse to start while it is set, so every path that
 * ends or abandons a load has to put it back to false.
 */
export class ProfileMembersListState extends defineState({
  type: required<MembersType>(),
  pagingState: initialPaging(),
  /** Members received since the list was last reset: the key of the next page. */
  currentPageKey: 0,
  searchText: '',
  /** The count the tab label shows. */
  totalCount: 0,
  /** The signed-in member's id; none when not known. */
  userId: null as number | null,
  isInSearchMode: false,
  isLoading: false,
}) {}

// ---- Events -------------------------------------------------------------------------------

export abstract class ProfileMembersListEvent extends BlocEvent<'ProfileMembersList'> {}

export class LoadFirstPage extends ProfileMembersListEvent {
  constructor(readonly reset = false) {
    super();
  }
}
/**
 * `pageKey` counts members, not pages; the paging core turns it into the page number that is
 * requested.
 */
export class LoadMore extends ProfileMembersListEvent {
  constructor(readonly pageKey: number) {
    super();
  }
}
export class UpdateMembers extends ProfileMembersListEvent {
  constructor(
    readonly total: number,
    readonly members: readonly UserMemberModel[],
  ) {
    super();
  }
}
export class ResolveLoadError extends ProfileMembersListEvent {
  constructor(readonly exception: BaseRepositoryException) {
    super();
  }
}
export class SearchTextChanged extends ProfileMembersListEvent {
  constructor(readonly text: string) {
    super();
  }
}
/**
 * Carries the text it was queued for, so that its handler can tell whether the field has changed
 * since.
 */
export class ExecuteSearch extends ProfileMembersListEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class ToggleSearchMode extends ProfileMembersListEvent {
  constructor(readonly on: boolean) {
    super();
  }
}
export class FollowStatusChanged extends ProfileMembersListEvent {
  constructor(
    readonly userId: number,
    readonly following: boolean,
  ) {
    super();
  }
}
export class BlockStatusChanged extends ProfileMembersListEvent {
  constructor(
    readonly userId: number,
    readonly blocked: boolean,
  ) {
    super();
  }
}
export class UserStatsChanged extends ProfileMembersListEvent {
  constructor(readonly stats: UserStatsModel) {
    super();
  }
}
export class FollowMember extends ProfileMembersListEvent {
  constructor(readonly member: UserMemberModel) {
    super();
  }
}
export class UnfollowMember extends ProfileMembersListEvent {
  constructor(readonly member: UserMemberModel) {
    super();
  }
}
export class AddMember extends ProfileMembersListEvent {
  constructor(readonly member: UserMemberModel) {
    super();
  }
}
export class UnblockedMember extends ProfileMembersListEvent {
  constructor(readonly member: UserMemberModel) {
    super();
  }
}

// ---- Component ----------------------------------------------------------------------------

export interface ProfileMembersListServices {
  readonly userRepository: Pick<UserRepository, 'getFollowers' | 'getFollowing' | 'getMembers'>;
  readonly userActionRepository: Pick<
    UserActionRepository,
    'followStatusStream' | 'blockStatusStream' | 'userStatsStream' | 'follow' | 'unfollow'
  >;
}

export interface ProfileMembersListOptions {
  /** The signed-in member's id; none when not known. */
  readonly userId: number | null;
  /**
   * Only the starting value: page answers, stats and follow changes replace it in the state later.
   */
  readonly totalCount: number;
  /**
   * Decides whether the stats stream is listened to, and whether a follow change moves the count
   * of the following list.
   */
  readonly isOwnProfile: boolean;
  readonly type: MembersType;
  /** Whose followers or following; the blocked list is always the signed-in member's. */
  readonly targetUsername: string;
  /** A member followed from this list (the own followers list tells the following list). */
  readonly onFollowMember?: (member: UserMemberModel) => void;
  /** A member unblocked from this list (the blocked list tells the following list). */
  readonly onUnblockMember?: (member: UserMemberModel) => void;
}

/**
 * One tab of a profile's members page: followers, following or blocked, page by page, filtered
 * by a search text that rests 300 ms, and kept in step with follows, blocks and the signed-in
 * member's counts. At most one page request runs; a newer one cancels it.
 */
export class ProfileMembersListBloc extends Bloc<ProfileMembersListEvent, ProfileMembersListState> {
  /**
   * Each load takes a generation from here and gives it back to `settle` when its answer arrives;
   * the answer is used only if `settle` accepts it.
   */
  private readonly paging = new PagedListCore<UserMemberModel, BaseRepositoryException>({
    pageSize: MEMBERS_PAGE,
  });
  /**
   * The request now in flight, kept so that a newer load, a search change or `close` can cancel
   * it.
   */
  private pending: CancelableOperation<RepositoryResult<UserMembersModel>> | null = null;
  private timer: TimerHandle | null = null;
  /** The text that last passed the de-duplication of the search texts. */
  private passedText: string | null = null;
  /** Members unblocked meanwhile, who go to the top of the own following list once followed. */
  private unblocked: UserMemberModel[] = [];

  constructor(
    private readonly services: ProfileMembersListServices,
    private readonly options: ProfileMembersListOptions,
  ) {
    super(
      new ProfileMembersListState({
        type: options.type,
        totalCount: options.totalCount,
        userId: options.userId,
      }),
    );
    this.on(LoadFirstPage, (e, emit) => this.loadFirstPage(e.reset, emit));
    this.on(LoadMore, (e, emit) => this.loadMore(e.pageKey, emit));
    this.on(UpdateMembers, (e, emit) => this.updateMembers(e, emit));
    // Clearing `isLoading` along with recording the error lets a later load pass the guard and try
    // again.
    this.on(ResolveLoadError, (e, emit) => {
      emit(
        this.state.copyWith({
          pagingState: withPageError(this.state.pagingState, e.exception),
          isLoading: false,
        }),
      );
    });
    this.on(ToggleSearchMode, (e, emit) => this.toggleSearch(e.on, emit));
    this.on(SearchTextChanged, (e, emit) => this.searchTextChanged(e.text, emit));
    this.on(ExecuteSearch, (e, emit) => {
      // Drops a text that the field no longer holds. If "an" was queued but the state already says
      // "ann", nothing happens here, and "ann" gets its own turn from the timer.
      if (e.text === '' || e.text !== this.state.searchText) return;
      this.pending?.cancel();
      // `cleared()` also sets `isLoading` to false, and it has to be emitted before
      // `LoadFirstPage` is added, since `loadFirstPage` returns at once while a load is marked as
      // running.
      emit(this.cleared());
      this.add(new LoadFirstPage(true));
    });
    this.on(FollowMember, async (e) => {
      const result = await services.userActionRepository.follow(e.member.id);
      // The callback runs only when the call succeeded and its data is truthy. The row itself is
      // not touched here; its `isFollowing` changes when `followStatusStream` reports the follow.
      if (!this.isClosed && result.isSuccess && result.data) options.onFollowMember?.(e.member);
    });
    this.on(UnfollowMember, async (e) => {
      await services.userActionRepository.unfollow(e.member.id);
    });
    this.on(FollowStatusChanged, (e, emit) => this.followChanged(e, emit));
    this.on(BlockStatusChanged, (e, emit) => this.blockChanged(e, emit));
    this.on(UserStatsChanged, (e, emit) => {
      // A page that arrives sets `totalCount` itself, so counts from the stream are skipped during
      // a load.
      if (this.state.isLoading) return;
      const s = e.stats;
      const count =
        options.type === MembersType.followers
          ? s.followers
          : options.type === MembersType.following
            ? s.following
            : s.blocked;
      emit(this.state.copyWith({ totalCount: count }));
    });
    this.on(AddMember, (e, emit) => {
      const paging = this.state.pagingState;
      if (this.state.isLoading || paging.items === null) return;
      // Rows are unique by id, so a member already listed is neither added again nor moved to the
      // top.
      if (paging.items.some((m) => m.id === e.member.id)) return;
      emit(this.withItems([e.member, ...paging.items]));
    });
    this.on(UnblockedMember, (e) => {
      // Only remembered here; `followChanged` takes the member out again when a follow of the same
      // id is reported.
      this.unblocked.push(e.member);
    });

    const actions = services.userActionRepository;
    this.track(
      actions.followStatusStream.subscribe((s) => {
        if (!this.isClosed) this.add(new FollowStatusChanged(s.userId, s.value));
      }),
    );
    if (options.isOwnProfile) {
      this.track(
        actions.userStatsStream.subscribe((stats) => {
          // In search mode `totalCount` holds the number of matches, which the member's overall
          // counts must not overwrite.
          if (!this.state.isInSearchMode) this.add(new UserStatsChanged(stats));
        }),
      );
    }
    this.track(
      actions.blockStatusStream.subscribe((s) => {
        if (!this.isClosed) this.add(new BlockStatusChanged(s.userId, s.value));
      }),
    );
  }

  override async close(): Promise<void> {
    // The timer goes first so that no search can be queued during closing. Cancelling the request
    // makes the waiting `fetchAndHandOn` return without emitting.
    this.timer?.cancel();
    this.timer = null;
    this.pending?.cancel();
    await super.close();
  }

  // ---- Search text ----------------------------------------------------------------------------

  /** The search-text stream: debounced, then passed only when it differs from the last. */
  private putSearchText(text: string): void {
    // Each text restarts the wait. With "a" typed at 0 ms and "an" at 200 ms, the first timer is
    // dropped and only "an" passes, at 500 ms.
    this.timer?.cancel();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      if (text === this.passedText) return;
      // Remembered even when no search follows. After search mode is left, the empty text still
      // passes through here, so the text searched before counts as new when it is typed again.
      this.passedText = text;
      if (!this.isClosed && this.state.isInSearchMode) this.add(new ExecuteSearch(text));
    }, MEMBERS_SEARCH_DEBOUNCE_MS);
  }

  /**
   * Returns the emptied state without emitting it, but supersedes the running load at once, so
   * call it only when the result will be emitted. Search text and search mode are kept.
   */
  private cleared(): ProfileMembersListState {
    this.paging.supersede();
    return this.state.copyWith({
      currentPageKey: 0,
      totalCount: 0,
      pagingState: initialPaging(),
      isLoading: false,
    });
  }

  private toggleSearch(on: boolean, emit: Emitter<ProfileMembersListState>): void {
    if (on) {
      // Turning search on sends no request: the members already shown stay until a text is typed.
      emit(this.state.copyWith({ isInSearchMode: true, isLoading: false }));
      return;
    }
    this.pending?.cancel();
    // Replaces a typed text that is still waiting in the timer, which would otherwise pass later
    // as the last text.
    this.putSearchText('');
    emit(this.state.copyWith({ isInSearchMode: false, searchText: '', isLoading: false }));
    this.add(new LoadFirstPage(true));
  }

  private searchTextChanged(text: string, emit: Emitter<ProfileMembersListState>): void {
    // Stored before anything else, because `ExecuteSearch` and a returning request both compare
    // their own text with this one.
    emit(this.state.copyWith({ searchText: text }));
    if (!this.state.isInSearchMode) return;
    this.putSearchText(text);
    // An emptied field clears the list right away instead of after the debounce. The empty text
    // still goes through the timer, but `ExecuteSearch` ignores it, so no request follows.
    if (text === '') {
      this.pending?.cancel();
      emit(this.cleared());
    }
  }

  // ---- Pages ----------------------------------------------------------------------------------

  private async loadFirstPage(reset: boolean, emit: Emitter<ProfileMembersListState>) {
    if (this.state.isLoading) return;
    // Only a reset empties a list already shown; at the opening it is empty anyway.
    const { generation, slice } = this.paging.first(this.state.pagingState, !reset);
    // Emitted before the request is awaited, so that a second load event arriving meanwhile finds
    // the lock set and returns.
    emit(this.withSlice(slice).copyWith({ isLoading: true }));
    await this.fetchAndHandOn(1, generation, emit);
  }

  private async loadMore(key: number, emit: Emitter<ProfileMembersListState>) {
    if (this.state.isLoading || this.state.pagingState.nextPageKey === null) return;
    // The core may refuse the key by returning nothing; then neither the state nor the running
    // request is touched.
    const load = this.paging.more(this.state.pagingState, key);
    if (!load) return;
    emit(this.withSlice(load.slice).copyWith({ isLoading: true }));
    await this.fetchAndHandOn(load.page, load.generation, emit);
  }

  /**
   * Shared end of both loads. It expects `isLoading` to be set by the caller and leaves it set on
   * success or failure, since the event it adds clears it.
   */
  private async fetchAndHandOn(
    page: number,
    generation: number,
    emit: Emitter<ProfileMembersListState>,
  ) {
    // Fixed before the await, to be compared with the field once the answer is there. Null means
    // an unfiltered list.
    const text = this.state.isInSearchMode ? this.state.searchText : null;
    this.pending?.cancel();
    const operation = CancelableOperation.fromPromise(this.request(page, text));
    this.pending = operation;
    const outcome = await operation.outcome;
    // A cancelled load leaves `isLoading` alone: the code that cancelled it has reset the flag or
    // started a load that now owns it.
    if (outcome.cancelled || this.isClosed) return;
    // Compared by identity, so that an older request finishing late cannot drop the reference to a
    // newer one, which must stay cancellable.
    if (this.pending === operation) this.pending = null;
    if (!this.paging.settle(generation)) return;
    // Also catches a plain load during which search was turned on: its text is null, which never
    // equals the string in the state, so its members are not mixed into the search.
    if (this.state.isInSearchMode && this.state.searchText !== text) {
      // The search moved on: the list leaves its loading row, and the same text typed again
      // searches again.
      this.passedText = null;
      emit(this.state.copyWith({ isLoading: false }));
      return;
    }
    const result = outcome.value;
    this.add(
      result.isSuccess
        ? new UpdateMembers(result.data.total, result.data.members)
        : new ResolveLoadError(result.exception),
    );
  }

  /**
   * Pages are counted from 1. The blocked list takes no username and is selected by the filter
   * instead.
   */
  private request(page: number, searchText: string | null) {
    const users = this.services.userRepository;
    const base = { communityId: DEFAULT_COMMUNITY_ID, page, searchText };
    const target = this.options.targetUsername;
    switch (this.options.type) {
      case MembersType.followers:
        return users.getFollowers({ ...base, targetUsername: target });
      case MembersType.following:
        return users.getFollowing({ ...base, targetUsername: target });
      case MembersType.blocked:
        return users.getMembers({ ...base, filter: 'blocked' });
    }
  }

  private updateMembers(e: UpdateMembers, emit: Emitter<ProfileMembersListState>): void {
    if (this.isClosed) return;
    // Reads the state as it is when the event is handled, so the new members join the current
    // list. With 30 members received and 12 arriving, the key goes from 30 to 42, and a page that
    // short means nothing more follows.
    const slice = { paging: this.state.pagingState, key: this.state.currentPageKey };
    const next = this.paging.append(slice, e.members);
    emit(this.withSlice(next).copyWith({ totalCount: e.total, isLoading: false }));
  }

  // ---- Follows and blocks -----------------------------------------------------------------------

  private withSlice(
    slice: PagedSlice<UserMemberModel, BaseRepositoryException>,
  ): ProfileMembersListState {
    return this.state.copyWith({ pagingState: slice.paging, currentPageKey: slice.key });
  }

  /**
   * Swaps the rows but keeps the next key, the error and `currentPageKey`. If 30 members were
   * received and one row is removed, 29 are shown while the key stays 30, so the next page is
   * still counted from what was received.
   */
  private withItems(items: UserMemberModel[]): ProfileMembersListState {
    const paging = this.state.pagingState;
    return this.state.copyWith({
      pagingState: new Paging(items, paging.nextPageKey, paging.error),
    });
  }

  private followChanged(e: FollowStatusChanged, emit: Emitter<ProfileMembersListState>): void {
    const items = this.state.pagingState.items;
    if (this.state.isLoading || !items || items.length === 0) return;
    // Copies only the matching row; the others keep their identity. An unfollowed member stays
    // listed with `isFollowing` false and can be followed again from the same row.
    const list = items.map((m) => (m.id === e.userId ? { ...m, isFollowing: e.following } : m));
    let total = this.state.totalCount;
    if (this.options.isOwnProfile && this.options.type === MembersType.following) {
      // On the own following list a total of 12 becomes 11 after an unfollow and 12 again after a
      // new follow.
      total += e.following ? 1 : -1;
      const at = this.unblocked.findIndex((m) => m.id === e.userId);
      // A followed member without a row is put on top only if remembered from an unblock, as the
      // event carries just an id and no data to build a row from.
      if (e.following && !items.some((m) => m.id === e.userId) && at >= 0) {
        list.unshift({ ...this.unblocked[at]!, isFollowing: true });
        // Forgotten once used, so that a later follow of the same id does not insert the member
        // again.
        this.unblocked.splice(at, 1);
      }
    }
    emit(this.withItems(list).copyWith({ totalCount: total }));
  }

  private blockChanged(e: BlockStatusChanged, emit: Emitter<ProfileMembersListState>): void {
    const items = this.state.pagingState.items;
    if (this.state.isLoading || !items) return;
    if (this.options.type === MembersType.blocked) {
      const member = items.find((m) => m.id === e.userId);
      // The callback needs the full member, so it is looked up in the current rows before the
      // reload empties them.
      if (!e.blocked && member) this.options.onUnblockMember?.(member);
      this.add(new LoadFirstPage(true));
      return;
    }
    // In the followers and following lists a block removes the row; an unblock changes nothing,
    // since the event has no member to put back.
    if (e.blocked) emit(this.withItems(items.filter((m) => m.id !== e.userId)));
  }
}
