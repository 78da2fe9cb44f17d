/*
 * Holds the state and rules of the password reset, with one state class for requesting a link and
 * another for setting a password. The constructor picks the class, and every handler checks for
 * its own class, so events of the other half do nothing. Change events store trimmed text and
 * clear errors; press events validate, emit a loading state, await the repository and then emit
 * the end state through emitAfter. Callers tell outcomes apart by comparing neighbouring states,
 * so the switch of isLoading from true to false is what marks a request as ended.
 */
import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { RepositoryException } from '../../../../domain/exception/RepositoryException';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { UserState } from '../../../../domain/model/UserState';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { ResetPasswordRequestRepositoryException } from '../../../../domain/repository/user/auth/AuthExceptions';
import type { ResetPasswordRequestConfig } from '../../../../domain/repository/user/auth/AuthRequestConfigs';
import { EmailInputError, validateEmail } from '../../create_account/bloc/CreateAccountBloc';

export { EmailInputError };

/** What the password reset needs of the own-account repository. */
export interface ForgotPasswordRepository {
  /**
   * Failures are expected inside the result, as its exception: the bloc leaves the loading state
   * only after this promise resolves. The boolean itself is not read.
   */
  sendResetPasswordLink(email: string): Promise<RepositoryResult<boolean>>;
  resetPassword(config: ResetPasswordRequestConfig): Promise<RepositoryResult<UserState>>;
}

export enum PasswordInputError {
  noPassword = 'noPassword',
  /**
   * Means that one of the two entries is too short; nothing else about the password is checked.
   */
  passwordIncorrect = 'passwordIncorrect',
  passwordsNotMatch = 'passwordsNotMatch',
}

const MIN_PASSWORD_LENGTH = 6;

/**
 * The checks run in a fixed order and the first failure wins. "abcdef" with "" gives noPassword,
 * "abcdef" with "abc" gives passwordIncorrect rather than a mismatch, and "abcdef" with "abcdeg"
 * gives passwordsNotMatch. Undefined means the pair may be sent.
 */
export function validateNewPassword(
  password: string,
  repeat: string,
): PasswordInputError | undefined {
  if (password === '' || repeat === '') return PasswordInputError.noPassword;
  if (password.length < MIN_PASSWORD_LENGTH || repeat.length < MIN_PASSWORD_LENGTH) {
    return PasswordInputError.passwordIncorrect;
  }
  return password === repeat ? undefined : PasswordInputError.passwordsNotMatch;
}

/** The exception is not compared: clearing only it makes no new state. */
export abstract class ForgotPasswordState extends defineState({
  isLoading: false,
  exception: undefined as BaseRepositoryException | undefined,
}) {}

export class SendResetLinkState extends defineState(ForgotPasswordState, {
  email: '',
  inputError: undefined as EmailInputError | undefined,
}) {
  /**
   * These values decide whether two states are equal. A failure still gets through without the
   * exception in the list, because isLoading changes in the same step. A new field has to be added
   * here, or a change to it alone would go unnoticed.
   */
  override get props(): readonly unknown[] {
    return [this.isLoading, this.email, this.inputError];
  }
}

export class SetPasswordState extends defineState(ForgotPasswordState, {
  resetKey: required<string>(),
  password: '',
  repeatPassword: '',
  inputError: undefined as PasswordInputError | undefined,
}) {
  /**
   * The key is left out as well: it is set in the constructor and carried over unchanged.
   */
  override get props(): readonly unknown[] {
    return [this.isLoading, this.password, this.repeatPassword, this.inputError];
  }
}

export abstract class ForgotPasswordEvent extends BlocEvent<'ForgotPassword'> {}
/**
 * Carries the field's text as typed; trimming is left to the handler.
 */
export class EmailChanged extends ForgotPasswordEvent {
  constructor(readonly email: string) {
    super();
  }
}
export class PasswordChanged extends ForgotPasswordEvent {
  constructor(readonly password: string) {
    super();
  }
}
export class RepeatPasswordChanged extends ForgotPasswordEvent {
  constructor(readonly repeatPassword: string) {
    super();
  }
}
export class SendResetLinkPressed extends ForgotPasswordEvent {}
export class SetPasswordPressed extends ForgotPasswordEvent {}

export interface ForgotPasswordServices {
  readonly userOwnRepository: ForgotPasswordRepository;
}

/**
 * Asks for a reset link, or sets a new password with a link's key. End states come from the
 * state of that moment, so what was typed meanwhile stays; presses during a request are ignored.
 */
export class ForgotPasswordBloc extends Bloc<ForgotPasswordEvent, ForgotPasswordState> {
  constructor(
    private readonly services: ForgotPasswordServices,
    options: { email?: string | null; resetKey?: string | null } = {},
  ) {
    // A non-empty key wins over an address. The class chosen here stays for the bloc's life, since
    // each handler emits the class it found.
    super(
      options.resetKey
        ? new SetPasswordState({ resetKey: options.resetKey })
        : new SendResetLinkState({ email: (options.email ?? '').trim() }),
    );
    this.on(EmailChanged, (e, emit) => {
      const s = this.state;
      if (s instanceof SendResetLinkState) {
        // copyWith keeps isLoading, so typing during a request neither ends the loading state nor
        // allows a second press.
        emit(s.copyWith({ email: e.email.trim(), inputError: undefined, exception: undefined }));
      }
    });
    this.on(PasswordChanged, (e, emit) => {
      const s = this.state;
      if (s instanceof SetPasswordState) {
        // Both entries are trimmed the same way, so "abcdef " and "abcdef" count as equal.
        emit(
          s.copyWith({ password: e.password.trim(), inputError: undefined, exception: undefined }),
        );
      }
    });
    this.on(RepeatPasswordChanged, (e, emit) => {
      const s = this.state;
      if (s instanceof SetPasswordState) {
        emit(
          s.copyWith({
            repeatPassword: e.repeatPassword.trim(),
            inputError: undefined,
            exception: undefined,
          }),
        );
      }
    });
    this.on(SendResetLinkPressed, (_e, emit) => this._onSendResetLinkPressed(emit));
    this.on(SetPasswordPressed, (_e, emit) => this._onSetPasswordPressed(emit));
  }

  private emitAfter<T extends ForgotPasswordState>(
    emit: Emitter<ForgotPasswordState>,
    type: abstract new (...a: never[]) => T,
    change: (now: T) => ForgotPasswordState,
  ): void {
    if (this.state instanceof type) emit(change(this.state));
  }

  private async _onSendResetLinkPressed(emit: Emitter<ForgotPasswordState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof SendResetLinkState) || start.isLoading) return;
    const inputError = validateEmail(start.email);
    if (inputError) {
      // Loading never starts on this path, so neither a toast nor the sent view is triggered.
      emit(start.copyWith({ inputError }));
      return;
    }
    // Built anew rather than copied, so errors of an earlier attempt are gone. Otherwise an old
    // exception would survive a successful retry, and resetLinkSent would not report it.
    emit(new SendResetLinkState({ email: start.email, isLoading: true }));
    const result = await this.services.userOwnRepository.sendResetPasswordLink(start.email);
    this.emitAfter(emit, SendResetLinkState, (now) => {
      // An address without an account ends like a success, so the page does not show whether the
      // account exists.
      if (
        result.isSuccess ||
        result.exception === ResetPasswordRequestRepositoryException.userNotFound
      ) {
        return now.copyWith({ isLoading: false });
      }
      // Becomes an input error with no exception set, which gives a line under the field and no
      // toast.
      if (result.exception === RepositoryException.wrongRequest) {
        return now.copyWith({ isLoading: false, inputError: EmailInputError.emailIncorrect });
      }
      return now.copyWith({ isLoading: false, exception: result.exception });
    });
  }

  private async _onSetPasswordPressed(emit: Emitter<ForgotPasswordState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof SetPasswordState) || start.isLoading) return;
    const inputError = validateNewPassword(start.password, start.repeatPassword);
    if (inputError) {
      emit(start.copyWith({ inputError }));
      return;
    }
    // Starting from a fresh state drops old errors, so the key and both passwords must be passed
    // on by hand.
    emit(
      new SetPasswordState({
        resetKey: start.resetKey,
        password: start.password,
        repeatPassword: start.repeatPassword,
        isLoading: true,
      }),
    );
    // Sends the values that were validated; edits made during the request change the state but not
    // this call.
    const result = await this.services.userOwnRepository.resetPassword({
      key: start.resetKey,
      password: start.password,
      communityId: DEFAULT_COMMUNITY_ID,
    });
    // The exception is stored as it came. setPasswordErrorText turns a reset exception into a
    // line, and forgotPasswordToast reports the others.
    this.emitAfter(emit, SetPasswordState, (now) =>
      result.isSuccess
        ? now.copyWith({ isLoading: false })
        : now.copyWith({ isLoading: false, exception: result.exception }),
    );
  }
}
