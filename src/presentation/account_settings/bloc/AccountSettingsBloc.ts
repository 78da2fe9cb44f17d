/*
 * Holds the state behind the account page: loading, failed, or showing a profile. A load event
 * reads the repository once and ends in one of the last two states, while an update event replaces
 * the profile without any read.
 */
import { Bloc, BlocEvent } from '../../../core/bloc/Bloc';
import { defineState, required } from '../../../core/bloc/defineState';
import type { UserProfileModel } from '../../../domain/model/user/UserProfileModel';
import type { UserOwnRepository } from '../../../domain/repository/user/own/UserOwnRepository';

export abstract class AccountSettingsState extends defineState({}) {
  /** Calls the handler of this state. */
  when<T>(handlers: {
    failedToLoad: () => T;
    initialized: (state: Initialized) => T;
    initializing: () => T;
  }): T {
    if (this instanceof FailedToLoad) return handlers.failedToLoad();
    if (this instanceof Initialized) return handlers.initialized(this);
    if (this instanceof Initializing) return handlers.initializing();
    // Reached when a new subclass of the state has no branch above, so adding a state means
    // extending both the handlers and this chain.
    throw new Error('Unknown state');
  }
}

export class Initializing extends AccountSettingsState {}

export class Initialized extends defineState(AccountSettingsState, {
  profile: required<UserProfileModel>(),
}) {}

export class FailedToLoad extends AccountSettingsState {}

export abstract class AccountSettingsEvent extends BlocEvent<'AccountSettings'> {}
/** The name is spelled so. */
export class InitializeAccoutSettings extends AccountSettingsEvent {}
export class UserProfileUpdated extends AccountSettingsEvent {
  constructor(readonly profile: UserProfileModel) {
    super();
  }
}
export class ReloadAccountSettings extends AccountSettingsEvent {}

export interface AccountSettingsServices {
  readonly userOwnRepository: Pick<UserOwnRepository, 'getUserProfile'>;
}

/**
 * The profile the account page shows: the stored one, then what the change pages hand over;
 * it does not follow later changes of the stored profile.
 */
export class AccountSettingsBloc extends Bloc<AccountSettingsEvent, AccountSettingsState> {
  constructor(private readonly services: AccountSettingsServices) {
    super(new Initializing());
    this.on(InitializeAccoutSettings, async (_e, emit) => {
      const result = await this.services.userOwnRepository.getUserProfile();
      // A failed read drops the reason: FailedToLoad carries no exception, so the page shows the
      // same placeholder for each failure.
      emit(result.isSuccess ? new Initialized({ profile: result.data }) : new FailedToLoad());
    });
    this.on(UserProfileUpdated, (e, emit) => {
      // While loading or after a failure there is no profile to replace, so the update is ignored
      // and cannot turn a failed page into a loaded one.
      if (this.state instanceof Initialized) emit(this.state.copyWith({ profile: e.profile }));
    });
    this.on(ReloadAccountSettings, (_e, emit) => {
      // Emitted before the load is queued, because the load handler itself emits nothing until the
      // repository has answered.
      emit(new Initializing());
      this.add(new InitializeAccoutSettings());
    });
  }
}
