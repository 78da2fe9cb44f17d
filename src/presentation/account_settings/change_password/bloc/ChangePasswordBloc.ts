/*
 * Holds the state of the password form and turns a save into one repository call. Field events
 * store trimmed text in the state and wipe earlier errors; `SetPassword` then has the new password
 * checked and, if it passes, sends the values from the state. A rule broken on the device ends in
 * `changePasswordInputError`, a failed call in `exception`. Success has no flag of its own: it
 * shows as `isSaving` going back to false with both errors null.
 */
import { Bloc, BlocEvent } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { UserOwnRepository } from '../../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../../generated/intl/l10n';

export enum ChangePasswordInputError {
  mismatch = 'mismatch',
  incorrectPasswordLength = 'incorrectPasswordLength',
}

export const ChangePasswordInputErrorExtension = {
  getErrorMessage(error: ChangePasswordInputError): string {
    return error === ChangePasswordInputError.mismatch
      ? S.current.passwords_do_not_match
      : S.current.validator_passRuleLength;
  },
};

const MIN_PASSWORD_LENGTH = 6;

/** The check of the new password as typed: its length (in UTF-16 units) before the match. */
export function checkNewPassword(
  newPassword: string,
  confirmPassword: string,
): ChangePasswordInputError | null {
  // One short text is enough, so 'abc' with 'abcdef' reports the length although the two also
  // differ.
  if (newPassword.length < MIN_PASSWORD_LENGTH || confirmPassword.length < MIN_PASSWORD_LENGTH) {
    return ChangePasswordInputError.incorrectPasswordLength;
  }
  // Spaces at the ends don't count here: 'abcdef ' and 'abcdef' match.
  return newPassword.trim() === confirmPassword.trim() ? null : ChangePasswordInputError.mismatch;
}

export class ChangePasswordState extends defineState({
  isSaving: false,
  originalPassword: '',
  newPassword: '',
  confirmPassword: '',
  changePasswordInputError: null as ChangePasswordInputError | null,
  exception: null as BaseRepositoryException | null,
  arePasswordsVisible: false,
}) {
  /**
   * Asks only for text in each field, not for a valid password: 'a' in all three gives true, and
   * the length rule answers at the save. The field events trim, so a field of spaces counts as
   * empty.
   */
  get canSave(): boolean {
    return (
      this.originalPassword.length > 0 &&
      this.newPassword.length > 0 &&
      this.confirmPassword.length > 0
    );
  }
}

export abstract class ChangePasswordEvent extends BlocEvent<'ChangePassword'> {}
abstract class FieldChanged extends ChangePasswordEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class OriginalPasswordChanged extends FieldChanged {}
export class NewPasswordChanged extends FieldChanged {}
export class ConfirmPasswordChanged extends FieldChanged {}
export class SetPassword extends ChangePasswordEvent {
  constructor(
    readonly originalPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {
    super();
  }
}
export class TogglePasswordsVisibility extends ChangePasswordEvent {}

export interface ChangePasswordServices {
  readonly userOwnRepository: Pick<UserOwnRepository, 'changePassword'>;
}

/** The old password and the new one twice; the new one is checked before anything is sent. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly services: ChangePasswordServices) {
    super(new ChangePasswordState());
    // Spread into each field update, so typing in one of the three fields removes the error of the
    // last save; toggling the visibility leaves it.
    const cleared = { changePasswordInputError: null, exception: null } as const;
    this.on(OriginalPasswordChanged, (e, emit) =>
      emit(this.state.copyWith({ ...cleared, originalPassword: e.text.trim() })),
    );
    this.on(NewPasswordChanged, (e, emit) =>
      emit(this.state.copyWith({ ...cleared, newPassword: e.text.trim() })),
    );
    this.on(ConfirmPasswordChanged, (e, emit) =>
      emit(this.state.copyWith({ ...cleared, confirmPassword: e.text.trim() })),
    );
    this.on(TogglePasswordsVisibility, (_e, emit) =>
      emit(this.state.copyWith({ arePasswordsVisible: !this.state.arePasswordsVisible })),
    );
    this.on(SetPassword, (e, emit) => this.save(e, emit));
  }

  private async save(e: SetPassword, emit: (s: ChangePasswordState) => void): Promise<void> {
    if (this.state.isSaving) return;
    const refused = checkNewPassword(e.newPassword, e.confirmPassword);
    if (refused !== null) {
      emit(this.state.copyWith({ isSaving: false, changePasswordInputError: refused }));
      return;
    }
    // Emitted before the await, so the guard at the top already sees it when another `SetPassword`
    // arrives.
    emit(this.state.copyWith({ isSaving: true, changePasswordInputError: null, exception: null }));
    // The passwords come from the state and not from `e`, so the field events must have been
    // handled before `SetPassword`.
    const result = await this.services.userOwnRepository.changePassword({
      communityId: DEFAULT_COMMUNITY_ID,
      oldPassword: this.state.originalPassword,
      password: this.state.newPassword,
    });
    // `this.state` is read again after the await, so text typed during the call isn't overwritten.
    emit(
      this.state.copyWith({
        isSaving: false,
        changePasswordInputError: null,
        exception: result.isSuccess ? null : result.exception,
      }),
    );
  }
}
