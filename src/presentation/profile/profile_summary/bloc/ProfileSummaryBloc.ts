/*
 * Holds the state behind one profile card and turns the card's events into repository calls. A
 * load leads from the loading state to the loaded one or to one of two error states, and the
 * remaining events act only on a loaded member. Handlers that wait for a call read the state again
 * afterwards, so that a change made meanwhile, such as a report mark, is not overwritten. The
 * member is kept twice, alone and inside the data for the full page, and withProfile changes both
 * together.
 */
import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type {
  PublicUserProfileDataModel,
  PublicUserProfileModel,
} from '../../../../domain/model/user/PublicUserModels';
import type { UserActionRepository } from '../../../../domain/repository/user/action/UserActionRepository';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';
import type { UserRepository } from '../../../../domain/repository/user/public/UserRepository';

// ---- States -------------------------------------------------------------------------------

export abstract class ProfileSummaryState extends defineState({
  /** The member's name as the card was asked for, "@" and all. */
  userName: required<string>(),
  /** The community the card was opened from. */
  communityId: null as number | null,
}) {}

/**
 * The starting state, and the one a reload goes back to.
 */
export class ProfileSummaryLoading extends ProfileSummaryState {}

export class ProfileSummaryLoaded extends defineState(ProfileSummaryState, {
  profile: required<PublicUserProfileModel>(),
  /** Holds the same member as `profile`: the full page is handed this. */
  profileData: required<PublicUserProfileDataModel>(),
  /** A follow or unfollow call runs. */
  isFollowingProcess: false,
  /** The error of the last failed unblock, until it is cleared. */
  exception: null as BaseRepositoryException | null,
  isOwnProfile: false,
}) {
  /** The member changed in both places. */
  withProfile(profile: PublicUserProfileModel): ProfileSummaryLoaded {
    // Changing only one of the two would let the full page open with an outdated member, for
    // example still blocked.
    return this.copyWith({ profile, profileData: this.profileData.copyWith(profile) });
  }
}

/**
 * Covers every failed load except a lost connection, such as an unknown or disabled account.
 */
export class ProfileSummaryGeneralError extends ProfileSummaryState {}

/**
 * Kept apart from the general error because trying again can help here: the card offers a retry.
 */
export class ProfileSummaryConnectionError extends ProfileSummaryState {}

// ---- Events -------------------------------------------------------------------------------

export abstract class ProfileSummaryEvent extends BlocEvent<'ProfileSummary'> {}

/**
 * Serves the first load and every retry.
 */
export class ProfileSummaryInit extends ProfileSummaryEvent {}
/**
 * One event for both directions: the handler looks at isFollow to choose the call.
 */
export class FollowUnflollowPressed extends ProfileSummaryEvent {}
export class UnblockPressed extends ProfileSummaryEvent {}
/**
 * Sent after the block has been made elsewhere; it only marks the member.
 */
export class UserBlockedChanged extends ProfileSummaryEvent {}
export class UserHasBeenReported extends ProfileSummaryEvent {}
/**
 * Added by the bloc itself, right after it has emitted a failed unblock.
 */
export class ClearError extends ProfileSummaryEvent {}

// ---- Component ----------------------------------------------------------------------------

export interface ProfileSummaryServices {
  /**
   * Each service is narrowed to the methods used here, so a test can pass a small object in place
   * of a whole repository.
   */
  readonly userActionRepository: Pick<UserActionRepository, 'follow' | 'unfollow' | 'unblock'>;
  readonly userOwnRepository: Pick<UserOwnRepository, 'getUserProfile'>;
  readonly userRepository: Pick<UserRepository, 'getPublicProfile'>;
}

/**
 * One profile card's member: loads the public profile, and follows, unfollows, unblocks and
 * marks a block or report on it. Follow is not optimistic: the card changes once the call
 * answered, and presses meanwhile are ignored.
 */
export class ProfileSummaryBloc extends Bloc<ProfileSummaryEvent, ProfileSummaryState> {
  constructor(
    private readonly services: ProfileSummaryServices,
    communityId: number | null,
    /** As received: member lists and mentions pass "@" with it. */
    userName: string,
  ) {
    super(new ProfileSummaryLoading({ userName, communityId }));
    this.on(ProfileSummaryInit, (_e, emit) => this.init(emit));
    this.on(FollowUnflollowPressed, (_e, emit) => this.follow(emit));
    this.on(UnblockPressed, (_e, emit) => this.unblock(emit));
    this.on(UserBlockedChanged, (_e, emit) =>
      this.changeProfile(emit, (p) => p.copyWith({ isBlocked: true })),
    );
    this.on(UserHasBeenReported, (_e, emit) =>
      this.changeProfile(emit, (p) => p.copyWith({ isReport: true })),
    );
    this.on(ClearError, (_e, emit) => {
      const state = this.state;
      if (state instanceof ProfileSummaryLoaded) emit(state.copyWith({ exception: null }));
    });
  }

  private async init(emit: Emitter<ProfileSummaryState>): Promise<void> {
    // Each load state is built from new, so the name and community are taken out first and carried
    // into it.
    const base = { userName: this.state.userName, communityId: this.state.communityId };
    // On the first load the state is already the loading one and is not emitted again.
    if (!(this.state instanceof ProfileSummaryLoading)) emit(new ProfileSummaryLoading(base));
    // A failure here does not stop the load: isOwnProfile then simply comes out false.
    const own = await this.services.userOwnRepository.getUserProfile();
    // The request's key never carries "@", which no path allows.
    const result = await this.services.userRepository.getPublicProfile({
      key: base.userName.replace(/@/g, ''),
      communityId: DEFAULT_COMMUNITY_ID,
    });
    // The connection error is recognised by identity with the shared RepositoryException value.
    if (!result.isSuccess) {
      emit(
        result.exception === RepositoryException.connectionError
          ? new ProfileSummaryConnectionError(base)
          : new ProfileSummaryGeneralError(base),
      );
      return;
    }
    const profile = result.data.profile;
    emit(
      new ProfileSummaryLoaded({
        ...base,
        profile,
        profileData: result.data,
        isOwnProfile: own.isSuccess && own.data.uniqueId === profile.uniqueId,
      }),
    );
  }

  private async follow(emit: Emitter<ProfileSummaryState>): Promise<void> {
    const state = this.state;
    // The busy flag is set before the first await, so a second press handled during the call finds
    // it and returns without a request.
    if (!(state instanceof ProfileSummaryLoaded) || state.isFollowingProcess) return;
    emit(state.copyWith({ isFollowingProcess: true }));
    const p = state.profile;
    const actions = this.services.userActionRepository;
    const result = p.isFollow ? await actions.unfollow(p.id) : await actions.follow(p.id);
    // The member may have been marked as reported or blocked during the call, so the result is
    // applied to the current state.
    const current = this.state instanceof ProfileSummaryLoaded ? this.state : state;
    // A successful call may still answer false, and the member then stays as it was.
    const done = result.isSuccess && result.data;
    // The direction comes from p, the member as the call was made for, while the count comes from
    // the current one. Following at 10 gives 11, and unfollowing at 11 gives 10.
    const changed = done
      ? current.withProfile(
          current.profile.copyWith({
            isFollow: !p.isFollow,
            followersCount: current.profile.followersCount + (p.isFollow ? -1 : 1),
          }),
        )
      : current;
    // Emitted after failure too, otherwise the button would stay loading and refuse further
    // presses.
    emit(changed.copyWith({ isFollowingProcess: false }));
  }

  private async unblock(emit: Emitter<ProfileSummaryState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof ProfileSummaryLoaded)) return;
    const result = await this.services.userActionRepository.unblock({
      userId: state.profile.id,
      uniqueId: state.profile.uniqueId,
      communityId: state.communityId ?? DEFAULT_COMMUNITY_ID,
    });
    const current = this.state instanceof ProfileSummaryLoaded ? this.state : state;
    if (result.isSuccess) {
      // Success with a false answer emits nothing, and the member stays blocked.
      if (result.data) emit(current.withProfile(current.profile.copyWith({ isBlocked: false })));
      return;
    }
    // The error is shown for one state and then cleared by the event below. Without the clearing,
    // a second failure with the same exception would be no change, and the card would show no
    // toast for it.
    emit(current.copyWith({ exception: result.exception }));
    this.add(new ClearError());
  }

  private changeProfile(
    emit: Emitter<ProfileSummaryState>,
    change: (p: PublicUserProfileModel) => PublicUserProfileModel,
  ): void {
    const state = this.state;
    // Marks that arrive while no member is loaded are dropped, as there is nothing to put them on.
    if (state instanceof ProfileSummaryLoaded) emit(state.withProfile(change(state.profile)));
  }
}
