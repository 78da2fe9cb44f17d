/*
 * Saves a new user name in up to three steps, each of which can end the save: the rules on the
 * device, the backend's check, the update. `isSaving` goes up after the first step and comes down
 * at whichever later step ends the save, so a listener on its fall hears one result. Errors about
 * the name found by the first two steps go to `usernameInputError`, other failures to `exception`.
 * After success the returned profile is passed to the account settings bloc.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { UserProfileModel } from '../../../../domain/model/user/UserProfileModel';
import {
  UsernameInputError,
  validateUsername,
} from '../../../../domain/model/user/UsernameInputError';
import { UserExistsCheckRepositoryException } from '../../../../domain/repository/user/auth/AuthExceptions';
import { UpdateUserProfileRequestConfig } from '../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';
import { UserProfileUpdated, type AccountSettingsBloc } from '../../bloc/AccountSettingsBloc';

/**
 * The typed name isn't part of the state; it travels in the events. Success is `isSaving` back at
 * false with both errors null.
 */
export class ChangeUsernameState extends defineState({
  isSaving: false,
  usernameInputError: null as UsernameInputError | null,
  exception: null as BaseRepositoryException | null,
  usernameHasChanged: false,
}) {}

export abstract class ChangeUsernameEvent extends BlocEvent<'ChangeUsername'> {}
export class UserNameChanged extends ChangeUsernameEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SetUserName extends ChangeUsernameEvent {
  constructor(readonly text: string) {
    super();
  }
}

export interface ChangeUsernameServices {
  readonly userOwnRepository: Pick<UserOwnRepository, 'isUserExists' | 'updateProfile'>;
  readonly accountSettingsBloc: Pick<AccountSettingsBloc, 'add'>;
}

/**
 * A new user name: the device's rules on the text as typed, then the backend's check whether
 * it is taken, then the update; the account page gets the answer.
 */
export class ChangeUsernameBloc extends Bloc<ChangeUsernameEvent, ChangeUsernameState> {
  constructor(
    private readonly services: ChangeUsernameServices,
    private readonly profile: UserProfileModel,
  ) {
    super(new ChangeUsernameState());
    // The text is trimmed and compared with the profile given at construction: ' oldname ' isn't a
    // change from 'oldname', an empty text is.
    this.on(UserNameChanged, (e, emit) =>
      emit(
        this.state.copyWith({
          usernameInputError: null,
          exception: null,
          usernameHasChanged: e.text.trim() !== this.profile.username,
        }),
      ),
    );
    this.on(SetUserName, (e, emit) => this.save(e.text, emit));
  }

  private async save(name: string, emit: (s: ChangeUsernameState) => void): Promise<void> {
    if (this.state.isSaving) return;
    // Untrimmed: a space anywhere, also at the end, breaks the symbols rule.
    const refused = validateUsername(name);
    // Ends without touching `isSaving`, so a listener waiting for its fall doesn't take the
    // refusal for a finished save.
    if (refused !== undefined) {
      emit(this.state.copyWith({ usernameInputError: refused }));
      return;
    }
    emit(this.state.copyWith({ isSaving: true, usernameInputError: null, exception: null }));
    const check = await this.services.userOwnRepository.isUserExists({
      communityId: DEFAULT_COMMUNITY_ID,
      email: this.profile.email,
      username: name,
    });
    // Bad words concern the name itself, so they become an input error like a broken device rule;
    // another failure of the check stays an exception.
    if (!check.isSuccess) {
      emit(
        check.exception === UserExistsCheckRepositoryException.usernameContainsBadWords
          ? this.state.copyWith({
              isSaving: false,
              usernameInputError: UsernameInputError.forbidden,
            })
          : this.state.copyWith({ isSaving: false, exception: check.exception }),
      );
      return;
    }
    if (check.data) {
      emit(this.state.copyWith({ isSaving: false, usernameInputError: UsernameInputError.exist }));
      return;
    }
    // `isSaving` stays true from the check on. The update can still answer that the name is taken,
    // for example when someone took it after the check.
    const result = await this.services.userOwnRepository.updateProfile(
      new UpdateUserProfileRequestConfig({ localOnly: false, username: name }),
    );
    if (result.isSuccess) {
      emit(this.state.copyWith({ isSaving: false }));
      // Carries the profile from the answer, not the typed name, so the account bloc gets what the
      // backend returned.
      this.services.accountSettingsBloc.add(new UserProfileUpdated(result.data.profile));
    } else {
      emit(this.state.copyWith({ isSaving: false, exception: result.exception }));
    }
  }
}
