/*
 * Keeps the state of a community's feed and turns choices, searches, payments and post changes
 * into page requests. An event that changes what is listed first records the change in the state,
 * then adds `LoadFirstPagePosts`, which starts a new generation and builds its request from the
 * state as it then stands. Answers return through a callback as `UpdatePosts` or
 * `ResolveLoadError`, marked with the generation they were asked under, and are dropped once that
 * is no longer current. Further pages stay within the current generation. `InitialFetch` should
 * come first, since only it reads the stored order and filter.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { pageOfKey, pageFailed, withoutPageError } from '../../../../core/paging/mergePage';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { PermissionManager } from '../../../../domain/manager/PermissionManager';
import type { TeamMemberRemoteSettings } from '../../../../domain/model/community/CommunitySettingsModel';
import type { FeedRequestConfig } from '../../../../domain/model/feed/FeedRequestConfigs';
import type { FeedResponse } from '../../../../domain/model/feed/FeedResponse';
import { TimelineFilterType, TimelineSortMethod } from '../../../../domain/model/FeedSettings';
import type { PostModel } from '../../../../domain/model/post/PostModel';
import type { CommunityRepository } from '../../../../domain/repository/community/CommunityRepository';
import type { TimelineRepository } from '../../../../domain/repository/TimelineRepository';
import type { UserConfigRepository } from '../../../../domain/repository/UserConfigRepository';
import { initialPostPaging } from '../../../general/feed_list/feedPages';
import { PostListCore, type PostListStreams } from '../../../general/feed_list/postList';

/** The orders the sort picker offers, in its order. */
export const COMMUNITY_FEED_SORT_OPTIONS: readonly TimelineSortMethod[] = [
  TimelineSortMethod.recent,
  TimelineSortMethod.mostLiked,
  TimelineSortMethod.lastCommented,
  TimelineSortMethod.trending,
  TimelineSortMethod.oldest,
];

/**
 * Scheduled is absent because it is appended only for the owner and team members; listing it here
 * would offer it to everyone.
 */
const BASE_FILTER_OPTIONS: readonly TimelineFilterType[] = [
  TimelineFilterType.all,
  TimelineFilterType.creator,
  TimelineFilterType.team,
  TimelineFilterType.followed,
  TimelineFilterType.bookmarks,
  TimelineFilterType.supporter,
  TimelineFilterType.own,
];

/**
 * The choices, the team and the search text sit in the shared base, so they can be carried along
 * when the tab switches between loading and loaded. The defaults hold until `InitialFetch` has
 * read the stored values.
 */
export abstract class CommunityFeedTabState extends defineState({
  orderType: TimelineSortMethod.recent as TimelineSortMethod,
  filterType: TimelineFilterType.all as TimelineFilterType,
  communityOwnerName: '',
  teamMembers: [] as readonly TeamMemberRemoteSettings[],
  selectedTeamMembers: [] as readonly TeamMemberRemoteSettings[],
  searchText: '',
  filterOptions: [] as readonly TimelineFilterType[],
}) {}

/** The whole tab shows the loading indicator. */
export class CommunityFeedTabStateLoading extends CommunityFeedTabState {}

/**
 * `isRefreshing` is set by `Refresh` and also while a cached page waits for the network's. As long
 * as it is on, further cached pages are turned away and a first-page load leaves the old posts in
 * place.
 */
export class CommunityFeedTabStateLoaded extends defineState(CommunityFeedTabState, {
  pagingState: initialPostPaging(),
  currentPageKey: 0,
  isRefreshing: false,
}) {
  /** The first `Loaded` state, made from whatever the tab showed before. */
  static from(state: CommunityFeedTabState): CommunityFeedTabStateLoaded {
    // A loaded state is returned as it is, so a next page is merged into the posts already there;
    // only a loading state is converted.
    if (state instanceof CommunityFeedTabStateLoaded) return state;
    return new CommunityFeedTabStateLoaded({ ...state });
  }
}

export abstract class CommunityFeedTabEvent extends BlocEvent<'CommunityFeedTab'> {}
export class InitialFetch extends CommunityFeedTabEvent {}
/**
 * The common route of every first-page load. `skipCache` is true only after a supporter payment.
 */
export class LoadFirstPagePosts extends CommunityFeedTabEvent {
  constructor(readonly skipCache: boolean) {
    super();
  }
}
export class LoadMore extends CommunityFeedTabEvent {
  /** `pageKey`: the number of posts already listed. */
  constructor(readonly pageKey: number) {
    super();
  }
}
export class Refresh extends CommunityFeedTabEvent {}
export class ReloadPage extends CommunityFeedTabEvent {}
/**
 * Added by the fetch callback, not by a widget. One request may lead to two of these, a cached
 * page and then the network's, with the same generation and `after`.
 */
export class UpdatePosts extends CommunityFeedTabEvent {
  constructor(
    readonly response: FeedResponse,
    /** The first-page load the answer belongs to. */
    readonly generation: number,
    /** The post the page was asked to follow. */
    readonly after: number | null = null,
  ) {
    super();
  }
}
export class ResolveLoadError extends CommunityFeedTabEvent {
  constructor(
    readonly exception: BaseRepositoryException,
    readonly generation: number,
  ) {
    super();
  }
}
export class OrderTypeChanged extends CommunityFeedTabEvent {
  constructor(readonly orderType: TimelineSortMethod) {
    super();
  }
}
export class FilterTypeChanged extends CommunityFeedTabEvent {
  constructor(readonly filterType: TimelineFilterType) {
    super();
  }
}
export class TeamMemberSelected extends CommunityFeedTabEvent {
  constructor(
    readonly teamMember: TeamMemberRemoteSettings,
    readonly isSelected: boolean,
  ) {
    super();
  }
}
export class SearchTextChanged extends CommunityFeedTabEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class PostGetUpdated extends CommunityFeedTabEvent {
  constructor(readonly post: PostModel) {
    super();
  }
}
export class PostDeleted extends CommunityFeedTabEvent {
  constructor(readonly postId: number) {
    super();
  }
}
export class BecomeSupporter extends CommunityFeedTabEvent {}

/** What the tab reads and writes. */
export interface CommunityFeedTabServices extends PostListStreams {
  /**
   * Each service is narrowed to the methods used here, so a test can pass small objects, and using
   * another method means widening the type first.
   */
  readonly timelineRepository: Pick<TimelineRepository, 'fetchFeed'>;
  readonly userConfigRepository: Pick<
    UserConfigRepository,
    'getTimelineOrder' | 'getTimelineFilter' | 'setTimelineOrder' | 'setTimelineFilter'
  >;
  readonly communityRepository: Pick<CommunityRepository, 'getCommunity'>;
  readonly permissionManager: Pick<PermissionManager, 'permissionByCommunity'>;
}

/**
 * A community's feed as one paged list: the stored order and filter of the community, the team
 * members chosen, or a search text; each page answered from the page cache, then the network.
 * Every first-page load starts a new list generation, so answers of an earlier order, filter,
 * selection or search never land in the list shown.
 */
export class CommunityFeedTabBloc extends Bloc<CommunityFeedTabEvent, CommunityFeedTabState> {
  /**
   * Gives the shared list core its way to the posts in this bloc's state. `withPaging` casts
   * without checking, so it is valid only for a state for which `paging` did not return null.
   */
  private readonly list = new PostListCore<CommunityFeedTabState>(this, {
    paging: (state) => (state instanceof CommunityFeedTabStateLoaded ? state.pagingState : null),
    withPaging: (state, pagingState) =>
      (state as CommunityFeedTabStateLoaded).copyWith({ pagingState }),
  });

  constructor(
    private readonly services: CommunityFeedTabServices,
    readonly communityId: number,
  ) {
    super(new CommunityFeedTabStateLoading());
    this.on(InitialFetch, () => this.initialFetch());
    this.on(LoadFirstPagePosts, (event, emit) => this.loadFirstPage(event.skipCache, emit));
    this.on(LoadMore, (event, emit) => this.loadMore(event.pageKey, emit));
    this.on(UpdatePosts, (event, emit) => this.updatePosts(event, emit));
    this.on(ResolveLoadError, (event, emit) => this.resolveLoadError(event, emit));
    // The flag must be set before the load is added, because `loadFirstPage` reads it to decide
    // whether the old posts stay. While the tab is still loading there is nothing to refresh, so
    // the event is ignored.
    this.on(Refresh, (_event, emit) => {
      const state = this.state;
      if (!(state instanceof CommunityFeedTabStateLoaded)) return;
      emit(state.copyWith({ currentPageKey: 0, isRefreshing: true }));
      this.add(new LoadFirstPagePosts(false));
    });
    // Drops the posts before asking again. After an author is blocked, their posts thus leave the
    // screen at once instead of staying until the next answer.
    this.on(ReloadPage, (_event, emit) => {
      const state = this.state;
      if (!(state instanceof CommunityFeedTabStateLoaded)) return;
      emit(state.copyWith({ pagingState: initialPostPaging() }));
      this.add(new LoadFirstPagePosts(false));
    });
    // The order is emitted before it is saved, so the picker follows without waiting for the
    // store. The load takes its order from the state, not from the saved value.
    this.on(OrderTypeChanged, async (event, emit) => {
      const state = this.state;
      if (!(state instanceof CommunityFeedTabStateLoaded)) return;
      emit(state.copyWith({ orderType: event.orderType }));
      await services.userConfigRepository.setTimelineOrder(communityId, event.orderType);
      this.add(new LoadFirstPagePosts(false));
    });
    // Takes the same steps as the order. Changing the order and then the filter starts two loads,
    // and the second one's generation shuts out the answers to the first.
    this.on(FilterTypeChanged, async (event, emit) => {
      const state = this.state;
      if (!(state instanceof CommunityFeedTabStateLoaded)) return;
      emit(state.copyWith({ filterType: event.filterType }));
      await services.userConfigRepository.setTimelineFilter(communityId, event.filterType);
      this.add(new LoadFirstPagePosts(false));
    });
    this.on(TeamMemberSelected, (event, emit) => this.selectTeamMember(event, emit));
    // Accepted while loading too, unlike an order or filter change, because a text can arrive
    // before the first page does.
    this.on(SearchTextChanged, (event, emit) => {
      emit(this.state.copyWith({ searchText: event.searchText }));
      this.add(new LoadFirstPagePosts(false));
    });
    // Goes back to the loading indicator but takes the state's fields along, so the order, filter
    // and selected members still apply to the new request. Skipping the cache keeps pages saved
    // before the payment out of the answer.
    this.on(BecomeSupporter, (_event, emit) => {
      emit(new CommunityFeedTabStateLoading({ ...this.state }));
      this.add(new LoadFirstPagePosts(true));
    });
    this.on(PostGetUpdated, (event) => this.list.replacePost(event.post));
    this.on(PostDeleted, (event, emit) => this.list.removePost(event.postId, emit));

    this.track(
      this.list.follow(services, {
        // Stream values are turned into events, so they go through the same handlers as the user's
        // actions instead of changing the state directly.
        postDeleted: (id) => this.add(new PostDeleted(id)),
        reload: () => this.add(new ReloadPage()),
        supporterPaid: (paidCommunityId) => {
          // The stream also reports payments made to other communities, and those must not reload
          // this one.
          if (paidCommunityId === communityId) this.add(new BecomeSupporter());
        },
      }),
    );
  }

  private async initialFetch(): Promise<void> {
    const { userConfigRepository, communityRepository, permissionManager } = this.services;
    const permission = permissionManager.permissionByCommunity(this.communityId);
    // A community without team settings gives an empty list, so the state need not deal with null.
    const teamMembers = permission.settings.teamMembersInfo?.items ?? [];
    let emitted: CommunityFeedTabState;
    try {
      // The reads are awaited together, so a single rejection discards them all and leads to the
      // fallback. A lookup that returns a failed result is not a rejection: it costs only the
      // owner's name.
      const [order, storedFilter, community] = await Promise.all([
        userConfigRepository.getTimelineOrder(this.communityId),
        userConfigRepository.getTimelineFilter(this.communityId),
        communityRepository.getCommunity(this.communityId),
      ]);
      const isOwner = permission.permission.isOwner;
      // Scheduled posts are the owner's to review; anyone else opens on every post.
      const filter =
        !isOwner && storedFilter === TimelineFilterType.scheduled
          ? TimelineFilterType.all
          : storedFilter;
      // Wider than the rule for the opening filter: a team member may pick scheduled but does not
      // open on it when it was stored.
      const offersScheduled = isOwner || permission.permission.isTeamMember;
      // The state is read after the awaits, so a search text that came in meanwhile is kept and
      // not overwritten by an older copy.
      emitted = this.state.copyWith({
        orderType: order,
        filterType: filter,
        communityOwnerName: community.isSuccess ? community.data.owner : '',
        teamMembers,
        filterOptions: offersScheduled
          ? [...BASE_FILTER_OPTIONS, TimelineFilterType.scheduled]
          : BASE_FILTER_OPTIONS,
      });
    } catch {
      emitted = this.state.copyWith({
        orderType: TimelineSortMethod.recent,
        filterType: TimelineFilterType.all,
        teamMembers,
        filterOptions: [],
      });
    }
    this.emit(emitted);
    // Added after the new state is emitted, because the request takes its order and filter from
    // there.
    this.add(new LoadFirstPagePosts(false));
  }

  private async loadFirstPage(
    skipCache: boolean,
    emit: (state: CommunityFeedTabState) => void,
  ): Promise<void> {
    const state = this.state;
    // While refreshing, the old list stays on screen until the new page replaces it.
    if (state instanceof CommunityFeedTabStateLoaded && !state.isRefreshing) {
      // Only a loaded state is emptied; a loading one is left alone and keeps its indicator until
      // the first answer.
      emit(state.copyWith({ pagingState: initialPostPaging() }));
    }
    // The number is taken before the request goes out and handed along by value, so a late answer
    // can be compared with whatever generation is current by then.
    const generation = this.list.generation.next();
    await this.fetch(this.requestOf(this.state, 1, null, skipCache), generation);
  }

  /**
   * Stays in the current generation instead of starting one. A first-page load that begins before
   * the answer arrives therefore makes this page outdated.
   */
  private async loadMore(
    pageKey: number,
    emit: (state: CommunityFeedTabState) => void,
  ): Promise<void> {
    const state = this.state;
    if (!(state instanceof CommunityFeedTabStateLoaded)) return;
    const paging = state.pagingState;
    // The error of an earlier attempt is removed before asking again, while the posts already
    // listed stay.
    emit(state.copyWith({ currentPageKey: pageKey, pagingState: withoutPageError(paging) }));
    // The page is asked after this post, not by count. If post 5 of 60 was deleted, the key is 59
    // but the id sent is still 60, so no post is skipped. Without posts the id is null.
    const last = paging.items?.at(-1);
    await this.fetch(
      this.requestOf(this.state, pageOfKey(pageKey), last?.id ?? null, true),
      this.list.generation.current,
    );
  }

  /**
   * In a search the order and filter are sent as null, although the state keeps them; the chosen
   * team members are sent either way.
   */
  private requestOf(
    state: CommunityFeedTabState,
    page: number,
    lpid: number | null,
    skipCache: boolean,
  ): FeedRequestConfig {
    const searching = state.searchText !== '';
    return {
      communityId: this.communityId,
      page,
      order: searching ? null : state.orderType,
      filter: searching ? null : state.filterType,
      searchText: state.searchText,
      teamMemberIds: state.selectedTeamMembers.map((m) => m.id),
      lpid,
      skipCache,
    };
  }

  /**
   * Promises nothing about when a page arrives: each answer comes through the callback, possibly
   * twice for one request, and becomes an event. The id the page was asked after goes along, so
   * the merge knows which post it follows.
   */
  private async fetch(config: FeedRequestConfig, generation: number): Promise<void> {
    await this.services.timelineRepository.fetchFeed(config, (result) => {
      // An answer may come after the tab has gone, so this has to be checked before any event is
      // added.
      if (this.isClosed) return;
      this.add(
        result.isSuccess
          ? new UpdatePosts(result.data, generation, config.lpid ?? null)
          : new ResolveLoadError(result.exception, generation),
      );
    });
  }

  private updatePosts(event: UpdatePosts, emit: (state: CommunityFeedTabState) => void): void {
    const { response } = event;
    const base = CommunityFeedTabStateLoaded.from(this.state);
    // A search shows what the server found now; a refresh waits for the network's page.
    if (!response.isUpdated && (base.searchText !== '' || base.isRefreshing)) return;
    if (!this.list.generation.isCurrent(event.generation)) return;
    // A first page passes null for `after`, a further page the id it was asked to follow. Posts
    // already listed are not added again: a page with 26 to 55 after 1 to 30 gives 55 posts.
    const pagingState = this.list.merge(base.pagingState, response, event.generation, event.after);
    // A cached page turns the flag on and the network's page turns it off, so cached posts show as
    // refreshing in between.
    emit(base.copyWith({ pagingState, isRefreshing: !response.isUpdated }));
  }

  private resolveLoadError(
    event: ResolveLoadError,
    emit: (state: CommunityFeedTabState) => void,
  ): void {
    // The failure of an outdated request must not put its error on the list that replaced it.
    if (!this.list.generation.isCurrent(event.generation)) return;
    // Also from `Loading`: the tab then shows the first page's error, never a lasting spinner.
    const base = CommunityFeedTabStateLoaded.from(this.state);
    const pagingState = pageFailed(
      base.pagingState,
      event.exception,
      event.generation,
      this.list.generation.current,
    );
    // Ends the refresh even though it failed. With the flag left on, later cached pages would be
    // refused and the next first-page load would not empty the list.
    emit(base.copyWith({ pagingState, isRefreshing: false }));
  }

  private selectTeamMember(
    event: TeamMemberSelected,
    emit: (state: CommunityFeedTabState) => void,
  ): void {
    const state = this.state;
    if (!(state instanceof CommunityFeedTabStateLoaded)) return;
    const { teamMember } = event;
    // Works on a copy, so the list held by the current state stays unchanged and its length can be
    // compared below.
    const selected = [...state.selectedTeamMembers];
    if (event.isSelected) {
      if (!selected.some((m) => m.uniqueId === teamMember.uniqueId)) selected.push(teamMember);
    } else {
      // Walks backwards because `splice` moves the later items down; going forwards would step
      // over the item after a removed one.
      for (let i = selected.length - 1; i >= 0; i--) {
        if (selected[i]!.id === teamMember.id) selected.splice(i, 1);
      }
    }
    // One event either adds or removes, so equal lengths mean that nothing changed. Selecting
    // member 102 twice leaves the count at 1 and sends no second request.
    if (selected.length === state.selectedTeamMembers.length) return;
    emit(state.copyWith({ selectedTeamMembers: selected }));
    this.add(new LoadFirstPagePosts(false));
  }
}
