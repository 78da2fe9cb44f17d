import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState } from '../../../../core/bloc/defineState';
import { ConstantsRegExp } from '../../../../core/text/TextPatterns';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { UserState } from '../../../../domain/model/UserState';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import type { LoginRequestConfig } from '../../../../domain/repository/user/auth/AuthRequestConfigs';

export enum InputError {
  noEmail = 'noEmail',
  emailIncorrect = 'emailIncorrect',
  noPassword = 'noPassword',
  passwordIncorrect = 'passwordIncorrect',
}

/** What the sign-in needs of the own-account repository. */
export interface SignInRepository {
  login(config: LoginRequestConfig): Promise<RepositoryResult<UserState>>;
}

export class SignInState extends defineState({
  email: '',
  password: '',
  isLoading: false,
  inputError: undefined as InputError | undefined,
  exception: undefined as BaseRepositoryException | undefined,
}) {}

const MIN_PASSWORD_LENGTH = 6;

/** The first rule the e-mail and password break, in the order the member reads the form. */
export function validateAuthForm(email: string, password: string): InputError | undefined {
  if (email === '') return InputError.noEmail;
  if (!ConstantsRegExp.emailRegex.test(email)) return InputError.emailIncorrect;
  if (password === '') return InputError.noPassword;
  if (password.length < MIN_PASSWORD_LENGTH) return InputError.passwordIncorrect;
  return undefined;
}

abstract class SignInEvent extends BlocEvent<'SignIn'> {}

export class EmailChanged extends SignInEvent {
  constructor(readonly email: string) {
    super();
  }
}

export class PasswordChanged extends SignInEvent {
  constructor(readonly password: string) {
    super();
  }
}

export class SignInPressed extends SignInEvent {}

export interface SignInServices {
  readonly userOwnRepository: SignInRepository;
}

export class SignInBloc extends Bloc<SignInEvent, SignInState> {
  constructor(private readonly services: SignInServices) {
    super(new SignInState());
    this.on(EmailChanged, (e, emit) =>
      emit(
        this.state.copyWith({ email: e.email.trim(), inputError: undefined, exception: undefined }),
      ),
    );
    this.on(PasswordChanged, (e, emit) =>
      emit(
        this.state.copyWith({
          password: e.password.trim(),
          inputError: undefined,
          exception: undefined,
        }),
      ),
    );
    this.on(SignInPressed, (_e, emit) => this._onSignInPressed(emit));
  }

  private async _onSignInPressed(emit: Emitter<SignInState>): Promise<void> {
    const inputError = validateAuthForm(this.state.email, this.state.password);
    if (inputError !== undefined) {
      emit(this.state.copyWith({ inputError }));
      return;
    }
    // The previous attempt's error stays on screen while this one runs.
    emit(this.state.copyWith({ isLoading: true }));
    const result = await this.services.userOwnRepository.login({
      email: this.state.email,
      password: this.state.password,
      communityId: DEFAULT_COMMUNITY_ID,
    });
    if (!result.isSuccess) {
      emit(
        this.state.copyWith({
          isLoading: false,
          exception: result.exception,
        }),
      );
    } else {
      // A success must not leave the last failure behind, or its toast would show again.
      emit(this.state.copyWith({ isLoading: false, inputError: undefined, exception: undefined }));
    }
  }
}
