import { Subject, type Observable } from 'rxjs';
import { Bloc, BlocEvent, type Emitter } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { CommunityModel } from '../../../domain/model/community/CommunityModel';
import { DEFAULT_COMMUNITY_ID } from '../../../domain/model/RepositoryConfig';
import type {
  PublicUserProfileDataModel,
  PublicUserProfileModel,
  UserStatsModel,
} from '../../../domain/model/user/PublicUserModels';
import type { CommunityRepository } from '../../../domain/repository/community/CommunityRepository';
import type { UserActionRepository } from '../../../domain/repository/user/action/UserActionRepository';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';
import type { UserRepository } from '../../../domain/repository/user/public/UserRepository';

// ---- States -------------------------------------------------------------------------------

export abstract class ProfileState extends defineState({
  /** The community whose activity the tabs show; none names the platform itself. */
  activityOnCommunityName: null as string | null,
  /** 0 until the first successful load; then 1 (posts) or 2 (posts and comments). */
  numberOfActivityTabs: 0,
}) {
  /** Calls the handler of this state. */
  when<T>(handlers: {
    blocked: (state: Blocked) => T;
    failedToLoad: (state: FailedToLoad) => T;
    initialized: (state: Initialized) => T;
    initializing: (state: Initializing) => T;
  }): T {
    if (this instanceof Blocked) return handlers.blocked(this);
    if (this instanceof FailedToLoad) return handlers.failedToLoad(this);
    if (this instanceof Initialized) return handlers.initialized(this);
    if (this instanceof Initializing) return handlers.initializing(this);
    throw new Error('Unknown state');
  }
}

export class Initializing extends ProfileState {}

export class Initialized extends defineState(ProfileState, {
  profile: required<PublicUserProfileModel>(),
  /** Communities the viewer and the member are both part of, in the backend's order. */
  sharedCommunities: [] as readonly CommunityModel[],
  otherCommunities: [] as readonly CommunityModel[],
  /** What the activity picker offers, in order. */
  activityCommunities: [] as readonly CommunityModel[],
}) {}

export class Blocked extends defineState(ProfileState, {
  /** Its `isBlocked` is true. */
  profile: required<PublicUserProfileModel>(),
}) {}

export class FailedToLoad extends ProfileState {}

// ---- Events -------------------------------------------------------------------------------

export abstract class ProfileEvent extends BlocEvent<'Profile'> {}

export class InitProfile extends ProfileEvent {
  /** A profile the caller already loaded; none loads it. */
  constructor(readonly data: PublicUserProfileDataModel | null = null) {
    super();
  }
}
export class ReloadPage extends ProfileEvent {}
export class ActivityOnNameChanged extends ProfileEvent {
  constructor(
    readonly name: string,
    /** The platform row was picked, not a community. */
    readonly isPlatform: boolean,
  ) {
    super();
  }
}
export class FollowingNumberChanged extends ProfileEvent {
  /** +1 or −1. */
  constructor(readonly delta: number) {
    super();
  }
}
export class UserStatsChanged extends ProfileEvent {
  constructor(readonly stats: UserStatsModel) {
    super();
  }
}
export class FollowUser extends ProfileEvent {}
export class UnFollowUser extends ProfileEvent {}
export class UnBlockUser extends ProfileEvent {}
export class UserJoinedCommunity extends ProfileEvent {
  constructor(readonly community: CommunityModel) {
    super();
  }
}
export class BlockProfile extends ProfileEvent {}
export class UserHasBeenReported extends ProfileEvent {}

// ---- Component ----------------------------------------------------------------------------

/** What the profile component reads and calls. */
export interface ProfileServices {
  readonly userRepository: Pick<UserRepository, 'getPublicProfile'>;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getUserCommunities'>;
  readonly userActionRepository: Pick<
    UserActionRepository,
    | 'followStatusStream'
    | 'userStatsStream'
    | 'blockStatusStream'
    | 'follow'
    | 'unfollow'
    | 'unblock'
  >;
  readonly communityRepository: Pick<CommunityRepository, 'getCommunity'>;
}

/**
 * One profile page's member: loads the public profile, decides between the profile, the
 * blocked and the error view, picks the activity communities and the number of activity tabs,
 * and applies follow, unfollow, unblock, report and join to the shown profile. The member's id
 * goes out on `profileIdStream` each time the page moves into `Initialized` from another
 * state: that starts the activity tabs.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly ids = new Subject<number>();

  constructor(
    private readonly services: ProfileServices,
    /** The community the page was opened from; none without community context. */
    readonly pageCommunityId: number | null,
    readonly isOwnProfile: boolean,
    /** The user name or id the page was opened with. */
    readonly profileKey: string,
  ) {
    super(new Initializing());
    this.on(InitProfile, (event, emit) => this.initProfile(event.data, emit));
    this.on(ReloadPage, (_e, emit) => {
      emit(new Initializing(this.state));
      this.add(new InitProfile());
    });
    this.on(ActivityOnNameChanged, (event, emit) => {
      const state = this.state;
      if (!(state instanceof Initialized)) return;
      emit(
        state.copyWith({
          activityOnCommunityName: event.name,
          numberOfActivityTabs: this.isOwnProfile || !event.isPlatform ? 2 : 1,
        }),
      );
    });
    this.on(FollowingNumberChanged, (event, emit) =>
      this.changeProfile(emit, (p) =>
        p.copyWith({ followingsCount: p.followingsCount + event.delta }),
      ),
    );
    this.on(UserStatsChanged, (event, emit) =>
      this.changeProfile(emit, (p) =>
        p.copyWith({
          followersCount: event.stats.followers,
          followingsCount: event.stats.following,
          blockedCount: event.stats.blocked,
        }),
      ),
    );
    this.on(FollowUser, (_e, emit) => this.follow(true, emit));
    this.on(UnFollowUser, (_e, emit) => this.follow(false, emit));
    this.on(UnBlockUser, (_e, emit) => this.unblock(emit));
    this.on(UserJoinedCommunity, (event, emit) => this.joined(event.community, emit));
    this.on(BlockProfile, (_e, emit) => {
      const state = this.state;
      if (!(state instanceof Initialized)) return;
      emit(new Blocked({ ...state, profile: state.profile.copyWith({ isBlocked: true }) }));
    });
    this.on(UserHasBeenReported, (_e, emit) => {
      const state = this.state;
      if (state instanceof Initialized || state instanceof Blocked) {
        emit(state.copyWith({ profile: state.profile.copyWith({ isReport: true }) }));
      }
    });

    const actions = services.userActionRepository;
    if (isOwnProfile) {
      this.track(
        actions.followStatusStream.subscribe((entry) =>
          this.add(new FollowingNumberChanged(entry.value ? 1 : -1)),
        ),
      );
      this.track(
        actions.userStatsStream.subscribe((stats) => this.add(new UserStatsChanged(stats))),
      );
    }
    this.track(
      actions.blockStatusStream.subscribe((entry) => {
        const state = this.state;
        if (state instanceof Initialized && entry.value && entry.userId === state.profile.id) {
          this.add(new BlockProfile());
        }
      }),
    );
  }

  /** The member's user id each time the profile becomes known; replays nothing. */
  get profileIdStream(): Observable<number> {
    return this.ids.asObservable();
  }

  override async close(): Promise<void> {
    this.ids.complete();
    await super.close();
  }

  // ---- Handlers -----------------------------------------------------------------------------

  private async initProfile(
    given: PublicUserProfileDataModel | null,
    emit: Emitter<ProfileState>,
  ): Promise<void> {
    let data = given;
    if (data === null) {
      // The profile itself is the platform's; the page community only scopes the activity.
      const result = await this.services.userRepository.getPublicProfile({
        key: this.profileKey,
        communityId: DEFAULT_COMMUNITY_ID,
      });
      data = result.isSuccess ? result.data : null;
    }
    if (data === null) {
      emit(new FailedToLoad(this.state));
      return;
    }
    if (data.profile.isBlocked) {
      emit(new Blocked({ ...this.state, profile: data.profile }));
      return;
    }

    let activity: CommunityModel[] = [];
    if (this.isOwnProfile) {
      const own = await this.services.userOwnRepository.getUserCommunities();
      if (own.isSuccess) activity = [...own.data];
    } else {
      activity = [...data.sharedCommunities];
    }

    const pageId = this.pageCommunityId;
    let name = this.state.activityOnCommunityName;
    let tabs = this.state.numberOfActivityTabs;
    if (tabs === 0) tabs = this.isOwnProfile || pageId !== null ? 2 : 1;
    if (pageId !== null && name === null) {
      name = activity.find((c) => c.id === pageId)?.title ?? null;
      if (name === null) {
        const community = await this.services.communityRepository.getCommunity(pageId);
        if (community.isSuccess) {
          name = community.data.title;
          activity.unshift(community.data);
        }
      }
    }

    const current = this.state;
    if (!(current instanceof Initialized)) this.ids.next(data.profile.id);
    emit(
      new Initialized({
        profile: data.profile,
        sharedCommunities: data.sharedCommunities,
        otherCommunities: data.otherCommunities,
        activityCommunities: activity,
        activityOnCommunityName: name,
        numberOfActivityTabs: tabs,
      }),
    );
  }

  private async follow(follow: boolean, emit: Emitter<ProfileState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof Initialized)) return;
    const profile = state.profile;
    const n = profile.followersCount;
    emit(
      state.copyWith({
        profile: profile.copyWith({ isFollow: follow, followersCount: follow ? n + 1 : n - 1 }),
      }),
    );
    const actions = this.services.userActionRepository;
    const result = follow ? await actions.follow(profile.id) : await actions.unfollow(profile.id);
    // The state of the tap comes back, whatever changed meanwhile.
    if (!(result.isSuccess && result.data)) emit(state);
  }

  private async unblock(emit: Emitter<ProfileState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof Blocked)) return;
    emit(new Initializing(state));
    const result = await this.services.userActionRepository.unblock({
      userId: state.profile.id,
      uniqueId: state.profile.uniqueId,
      communityId: this.pageCommunityId ?? DEFAULT_COMMUNITY_ID,
    });
    if (result.isSuccess) {
      // Also when still blocked (false): the reload shows which it is.
      this.add(new InitProfile());
      return;
    }
    // Back to what the member saw, rather than a spinner that never ends.
    emit(state);
    this.onError(result.exception);
  }

  private joined(community: CommunityModel, emit: Emitter<ProfileState>): void {
    const state = this.state;
    if (!(state instanceof Initialized)) return;
    const own = state.profile.community;
    emit(
      state.copyWith({
        sharedCommunities: [...state.sharedCommunities, community],
        otherCommunities: state.otherCommunities.filter((c) => c.id !== community.id),
        activityCommunities: [community, ...state.activityCommunities],
        profile:
          own?.id === community.id
            ? state.profile.copyWith({ community: own.copyWith({ isJoined: true }) })
            : state.profile,
      }),
    );
  }

  private changeProfile(
    emit: Emitter<ProfileState>,
    change: (profile: PublicUserProfileModel) => PublicUserProfileModel,
  ): void {
    const state = this.state;
    if (state instanceof Initialized) emit(state.copyWith({ profile: change(state.profile) }));
  }
}
