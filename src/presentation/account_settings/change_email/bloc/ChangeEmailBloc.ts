/*
 * Takes a new e-mail address from typing to a saved profile. Edits just clear errors and compare
 * the text with the profile given at creation; saving checks the text, sends it, and then either
 * keeps the exception or passes the returned profile to the account settings bloc.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { ConstantsRegExp } from '../../../../core/text/TextPatterns';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import type { UserProfileModel } from '../../../../domain/model/user/UserProfileModel';
import { UpdateUserProfileRequestConfig } from '../../../../domain/repository/user/own/UpdateUserProfileRequestConfig';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../../generated/intl/l10n';
import { UserProfileUpdated, type AccountSettingsBloc } from '../../bloc/AccountSettingsBloc';

export enum ChangeEmailInputError {
  empty = 'empty',
  invalid = 'invalid',
}

/**
 * Looks the text up at the moment of the call, so the message follows the language loaded then.
 * Any value other than empty gets the wrong-format message.
 */
export const ChangeEmailInputErrorExtension = {
  getErrorMessage(error: ChangeEmailInputError): string {
    return error === ChangeEmailInputError.empty
      ? S.current.popUpError_text_noEmail
      : S.current.pageForgotPassword1_validator_emailRuleWrong;
  },
};

/** The device check of an address; null when it passes. */
export function checkEmail(text: string): ChangeEmailInputError | null {
  const address = text.trim();
  if (address.length === 0) return ChangeEmailInputError.empty;
  return ConstantsRegExp.emailRegex.test(address) ? null : ChangeEmailInputError.invalid;
}

export class ChangeEmailState extends defineState({
  isSaving: false,
  emailInputError: null as ChangeEmailInputError | null,
  exception: null as BaseRepositoryException | null,
  emailHasChanged: false,
}) {}

export abstract class ChangeEmailEvent extends BlocEvent<'ChangeEmail'> {}
export class EmailChanged extends ChangeEmailEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class SetEmail extends ChangeEmailEvent {
  constructor(readonly text: string) {
    super();
  }
}

export interface ChangeEmailServices {
  readonly userOwnRepository: Pick<UserOwnRepository, 'updateProfile'>;
  /**
   * Narrowed to add: this bloc can send events to the account page but does not read its state.
   */
  readonly accountSettingsBloc: Pick<AccountSettingsBloc, 'add'>;
}

/** A new e-mail address: checked on the device, then sent; the account page gets the answer. */
export class ChangeEmailBloc extends Bloc<ChangeEmailEvent, ChangeEmailState> {
  constructor(
    private readonly services: ChangeEmailServices,
    private readonly profile: UserProfileModel,
  ) {
    super(new ChangeEmailState());
    this.on(EmailChanged, (e, emit) =>
      emit(
        this.state.copyWith({
          emailInputError: null,
          exception: null,
          emailHasChanged: e.text.trim() !== this.profile.email,
        }),
      ),
    );
    this.on(SetEmail, (e, emit) => this.save(e.text, emit));
  }

  private async save(text: string, emit: (s: ChangeEmailState) => void): Promise<void> {
    // A second SetEmail during a running save is dropped, so one address is not sent twice.
    if (this.state.isSaving) return;
    const refused = checkEmail(text);
    if (refused !== null) {
      // isSaving is left false here, because a refused address never starts a save.
      emit(this.state.copyWith({ emailInputError: refused }));
      return;
    }
    // Must come before the request: this is what the guard above sees while the answer is pending,
    // and it clears the errors of the previous attempt.
    emit(this.state.copyWith({ isSaving: true, emailInputError: null, exception: null }));
    // Trimmed in the same way as in checkEmail, so the address that was checked is exactly the one
    // sent.
    const result = await this.services.userOwnRepository.updateProfile(
      new UpdateUserProfileRequestConfig({ localOnly: false, email: text.trim() }),
    );
    if (result.isSuccess) {
      emit(this.state.copyWith({ isSaving: false }));
      // Passes on the profile from the answer and not the typed text, so the account page shows
      // what the repository returned.
      this.services.accountSettingsBloc.add(new UserProfileUpdated(result.data.profile));
    } else {
      emit(this.state.copyWith({ isSaving: false, exception: result.exception }));
    }
  }
}
