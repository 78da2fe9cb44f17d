/*
 * Loads and maintains the discovery page: topics with their icons, a short trending list and the
 * member's suggestions. Init fetches the data and emits Loaded or FailedToLoad; ReloadPage and
 * RefreshPage both lead back to it, one through Loading and the other with the current content
 * kept. Subscriptions set up in the constructor turn profile, join and leave notices into events,
 * so outside changes go through handlers like the page's own. Join changes are applied to the
 * loaded lists in place, while changed interests fetch new suggestions.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import type { CommunitiesSuggestionModel } from '../../../domain/model/community/CommunitiesSuggestionModel';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { KeywordModel } from '../../../domain/model/keyword/KeywordModel';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';

/** The trending communities the page shows. */
const TRENDING_SHOWN = 5;

export abstract class DiscoveryPageState extends defineState({}) {}
export class Loading extends DiscoveryPageState {}
/**
 * The required fields must be given when the state is built. isRefreshing defaults to false, so a
 * newly built Loaded also ends a refresh.
 */
export class Loaded extends defineState(DiscoveryPageState, {
  topics: required<readonly KeywordModel[]>(),
  topicsSelected: required<readonly KeywordModel[]>(),
  trendingCommunities: required<readonly CommunityModel[]>(),
  suggestedCommunities: required<readonly CommunitiesSuggestionModel[]>(),
  isRefreshing: false,
}) {}
export class FailedToLoad extends defineState(DiscoveryPageState, {
  error: required<BaseRepositoryException>(),
}) {}

export abstract class DiscoveryPageEvent extends BlocEvent<'DiscoveryPage'> {}
export class Init extends DiscoveryPageEvent {}
export class ReloadPage extends DiscoveryPageEvent {}
export class RefreshPage extends DiscoveryPageEvent {}
/**
 * Carries the member's current interests, which the handler compares with the loaded groups before
 * it fetches anything.
 */
export class CheckInterestsListChanged extends DiscoveryPageEvent {
  constructor(readonly keywords: readonly KeywordModel[]) {
    super();
  }
}
/**
 * One event serves both directions: joined is true for a join and false for a leave.
 */
export class UserJoinedCommunityStatusChanged extends DiscoveryPageEvent {
  constructor(
    readonly communityId: number,
    readonly joined: boolean,
  ) {
    super();
  }
}

/**
 * Narrowed to the methods the bloc calls, so a test can pass small stubs in place of whole
 * repositories.
 */
export interface DiscoveryPageServices {
  communityRepository: Pick<
    CommunityRepository,
    'searchCommunity' | 'getCommunitySuggestions' | 'watchJoinCommunity' | 'watchLeaveCommunity'
  >;
  userOwnRepository: Pick<UserOwnRepository, 'getUserProfile' | 'getKeywords' | 'watchUserProfile'>;
  /** Puts a keyword icon into the app's image cache; answers false when it could not. */
  downloadIcon: (url: string) => Promise<boolean>;
  /** Records an icon that could not be downloaded. */
  onIconFailed?: (url: string) => void;
}

/** Interests compared by keyword id, in order (the groups' keywords carry no icon). */
const sameKeywords = (a: readonly KeywordModel[], b: readonly KeywordModel[]): boolean =>
  a.length === b.length && a.every((k, i) => k.id === b[i]?.id);

/** The discovery page: all topics, five trending communities and the member's suggestions. */
export class DiscoveryPageBloc extends Bloc<DiscoveryPageEvent, DiscoveryPageState> {
  constructor(private readonly services: DiscoveryPageServices) {
    super(new Loading());
    this.on(Init, async (_e, emit) => {
      const own = services.userOwnRepository;
      // The four requests run side by side, so the wait is that of the slowest and not their sum.
      const [profile, keywords, trending, suggestions] = await Promise.all([
        own.getUserProfile(),
        own.getKeywords(false),
        services.communityRepository.searchCommunity({
          communityId: DEFAULT_COMMUNITY_ID,
          page: 1,
          trending: true,
        }),
        services.communityRepository.getCommunitySuggestions(),
      ]);
      // The page needs all four answers. If several fail, the first in this order supplies the
      // error: keywords, trending, suggestions, profile.
      if (!keywords.isSuccess) return emit(new FailedToLoad({ error: keywords.exception }));
      if (!trending.isSuccess) return emit(new FailedToLoad({ error: trending.exception }));
      if (!suggestions.isSuccess) return emit(new FailedToLoad({ error: suggestions.exception }));
      if (!profile.isSuccess) return emit(new FailedToLoad({ error: profile.exception }));
      // Topics with a null or empty icon add nothing to the list, so no download is tried for
      // them.
      const icons = keywords.data.items.flatMap((k) => (k.icon ? [k.icon] : []));
      // An icon that cannot be had is recorded and skipped: its chip shows without it.
      const failed = new Set<string>();
      // Loaded is emitted only after each download has ended, so the icons that succeeded are
      // cached before the topics are drawn.
      await Promise.all(
        icons.map(async (url) => {
          // A rejected download counts as false; otherwise one bad icon would reject the
          // Promise.all and Loaded would not be emitted.
          const ok = await services.downloadIcon(url).catch(() => false);
          if (ok) return;
          failed.add(url);
          services.onIconFailed?.(url);
        }),
      );
      // Only topics whose icon failed are rebuilt, with a null icon; the others keep their object.
      // With art loaded and food failed, Art is unchanged and Food keeps its id and name.
      const topics = keywords.data.items.map((k) =>
        k.icon !== null && failed.has(k.icon) ? new KeywordModel(k.id, k.name, null) : k,
      );
      emit(
        new Loaded({
          topics,
          topicsSelected: profile.data.keywords,
          trendingCommunities: trending.data.slice(0, TRENDING_SHOWN),
          suggestedCommunities: suggestions.data,
        }),
      );
    });
    // Drops the current content for the loading state first, which suits a retry from the error
    // page.
    this.on(ReloadPage, (_e, emit) => {
      emit(new Loading());
      this.add(new Init());
    });
    this.on(RefreshPage, (_e, emit) => {
      const s = this.state;
      // There is nothing to keep on screen unless the page is loaded, so a refresh in another
      // state is ignored.
      if (!(s instanceof Loaded)) return;
      // Keeps the content and marks it as refreshing. Init then replaces it with new data, or with
      // FailedToLoad if a request fails.
      emit(s.copyWith({ isRefreshing: true }));
      this.add(new Init());
    });
    this.on(CheckInterestsListChanged, async (e, emit) => {
      const s = this.state;
      if (!(s instanceof Loaded)) return;
      // The loaded groups stand for the interests the suggestions were made for. With groups 8 and
      // 9, interests 8 and 9 stop here, but 9 and 8 fetch again because order counts.
      const groups = s.suggestedCommunities.map((g) => g.keyword);
      if (sameKeywords(groups, e.keywords)) return;
      const result = await services.communityRepository.getCommunitySuggestions();
      // Read again because a join, a refresh or a reload may have changed the state during the
      // request. Copying from the earlier state would undo such a change.
      const now = this.state;
      if (!(now instanceof Loaded)) return;
      // Interests and suggestions are replaced together so they stay in step. A failed request
      // replaces the whole page with the error state.
      emit(
        result.isSuccess
          ? now.copyWith({ topicsSelected: e.keywords, suggestedCommunities: result.data })
          : new FailedToLoad({ error: result.exception }),
      );
    });
    // Sets the flag wherever the id occurs, since a community can be in the trending list and in
    // several groups at once. An id that is not on the page changes no flag.
    this.on(UserJoinedCommunityStatusChanged, (e, emit) => {
      const s = this.state;
      if (!(s instanceof Loaded)) return;
      emit(
        s.copyWith({
          suggestedCommunities: s.suggestedCommunities.map((g) =>
            g.copyWith({
              communities: g.communities.map((c) =>
                c.id === e.communityId ? c.copyWith({ isJoined: e.joined }) : c,
              ),
            }),
          ),
          trendingCommunities: s.trendingCommunities.map((c) =>
            c.id === e.communityId ? c.copyWith({ isJoined: e.joined }) : c,
          ),
        }),
      );
    });
    // A profile can change in ways that have nothing to do with interests; the handler's
    // comparison keeps those from causing a request.
    this.track(
      services.userOwnRepository
        .watchUserProfile()
        .subscribe((p) => this.add(new CheckInterestsListChanged(p.keywords))),
    );
    // Joins made on other pages arrive here as bare ids, so the cards are updated without loading
    // the page again.
    this.track(
      services.communityRepository.watchJoinCommunity.subscribe((id) =>
        this.add(new UserJoinedCommunityStatusChanged(id, true)),
      ),
    );
    this.track(
      services.communityRepository.watchLeaveCommunity.subscribe((id) =>
        this.add(new UserJoinedCommunityStatusChanged(id, false)),
      ),
    );
  }
}
