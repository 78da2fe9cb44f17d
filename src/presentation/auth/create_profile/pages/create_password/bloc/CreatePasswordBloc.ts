/*
 * Checks and stores a first password for the wizard. A SetPassword event passes two guards, then
 * `createPasswordError`, then the repository call; only a success moves the wizard on and tells it
 * that a password exists. Refusals and failures end as `errorText` in the state, and the wizard
 * stays on its page.
 */
import { Bloc, BlocEvent } from '../../../../../../core/bloc/Bloc';
import { defineState } from '../../../../../../core/bloc/defineState';
import { DEFAULT_COMMUNITY_ID } from '../../../../../../domain/model/RepositoryConfig';
import type { UserOwnRepository } from '../../../../../../domain/repository/user/own/UserOwnRepository';
import { S } from '../../../../../../generated/intl/l10n';
import {
  CreateProfilePageType,
  MoveForward,
  PasswordHasBeenSet,
  type CreateProfileBloc,
} from '../../../bloc/CreateProfileBloc';

export type CreatePasswordRepository = Pick<UserOwnRepository, 'changePassword'>;

/**
 * Counted after trimming: 'abcdef' passes and 'abcde' does not.
 */
const MIN_PASSWORD_LENGTH = 6;

/** The message for two typed texts, both trimmed; null when they make a password. */
export function createPasswordError(password: string, repeat: string): string | null {
  const s = S.current;
  // The order decides which message wins when several apply. 'abc' with 'abcdefg' gets the
  // mismatch, and the length is checked only once both texts are equal, so testing one of them is
  // enough.
  if (password === '' || repeat === '') return s.password_can_not_be_empty;
  if (password !== repeat) return s.passwords_do_not_match;
  if (password.length < MIN_PASSWORD_LENGTH) return s.validator_passRuleLength;
  return null;
}

export class CreatePasswordState extends defineState({
  isPasswordVisible: false,
  errorText: null as string | null,
}) {}

export abstract class CreatePasswordEvent extends BlocEvent<'CreatePassword'> {}
export class SetPassword extends CreatePasswordEvent {
  constructor(
    readonly password: string,
    readonly repeat: string,
  ) {
    super();
  }
}
export class ShowPassword extends CreatePasswordEvent {}

export interface CreatePasswordServices {
  readonly wizard: CreateProfileBloc;
  readonly userOwnRepository: CreatePasswordRepository;
}

/** The first password of an account made through single sign-on, stored at once. */
export class CreatePasswordBloc extends Bloc<CreatePasswordEvent, CreatePasswordState> {
  /**
   * True from just before the repository call until it settles. It is a field and not part of the
   * state, since no view needs to redraw for it.
   */
  private storing = false;

  constructor(private readonly services: CreatePasswordServices) {
    super(new CreatePasswordState());
    this.on(SetPassword, async (e, emit) => {
      // A second press while the password is being stored would send it twice.
      if (this.storing || this.services.wizard.state.pageType !== CreateProfilePageType.password)
        return;
      // The trimmed text is both checked and sent, so spaces around the password are not stored.
      const password = e.password.trim();
      const error = createPasswordError(password, e.repeat.trim());
      if (error !== null) {
        emit(this.state.copyWith({ errorText: error }));
        return;
      }
      // Removes the message of an earlier refused press before the call starts.
      emit(this.state.copyWith({ errorText: null }));
      // Set before the await, so a press handled while the call is waiting already sees it.
      this.storing = true;
      // The old password is empty because the account has none yet. `finally` lowers the flag even
      // if the call rejects; otherwise every later press would be ignored.
      const result = await this.services.userOwnRepository
        .changePassword({ oldPassword: '', password, communityId: DEFAULT_COMMUNITY_ID })
        .finally(() => (this.storing = false));
      if (!result.isSuccess) {
        emit(this.state.copyWith({ errorText: S.current.common_text_something_went_wrong }));
        return;
      }
      // Names the page being left. Once the wizard has moved on, the page check above turns away
      // further presses.
      this.services.wizard.add(new MoveForward(CreateProfilePageType.password));
      this.services.wizard.add(new PasswordHasBeenSet());
    });
    this.on(ShowPassword, (_e, emit) =>
      emit(this.state.copyWith({ isPasswordVisible: !this.state.isPasswordVisible })),
    );
  }
}
