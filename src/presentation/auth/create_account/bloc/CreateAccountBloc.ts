import { Bloc, BlocEvent, type Emitter } from '../../../../core/bloc/Bloc';
import { defineState, required } from '../../../../core/bloc/defineState';
import { ConstantsRegExp } from '../../../../core/text/TextPatterns';
import type { BaseRepositoryException } from '../../../../domain/exception/BaseRepositoryException';
import { Intent } from '../../../../domain/model/Intent';
import { DEFAULT_COMMUNITY_ID } from '../../../../domain/model/RepositoryConfig';
import type { UserProfileModel } from '../../../../domain/model/user/UserProfileModel';
import type { RepositoryResult } from '../../../../domain/repository/RepositoryResult';
import { RegisterRepositoryException } from '../../../../domain/repository/user/auth/AuthExceptions';
import type {
  RegisterRequestConfig,
  UserExistsCheckRequestConfig,
} from '../../../../domain/repository/user/auth/AuthRequestConfigs';

/** What the sign-up needs of the own-account repository. */
export interface CreateAccountRepository {
  getUserProfile(): Promise<RepositoryResult<UserProfileModel>>;
  isUserExists(config: UserExistsCheckRequestConfig): Promise<RepositoryResult<boolean>>;
  register(config: RegisterRequestConfig): Promise<RepositoryResult<UserProfileModel>>;
  sendActivationEmail(email: string): Promise<RepositoryResult<boolean>>;
  logout(): Promise<RepositoryResult<boolean>>;
}

export enum EmailInputError {
  noEmail = 'noEmail',
  emailIncorrect = 'emailIncorrect',
}

export enum PasswordInputError {
  noPassword = 'noPassword',
  passwordIncorrect = 'passwordIncorrect',
}

const MIN_PASSWORD_LENGTH = 6;

export function validateEmail(email: string): EmailInputError | undefined {
  if (email === '') return EmailInputError.noEmail;
  return ConstantsRegExp.emailRegex.test(email) ? undefined : EmailInputError.emailIncorrect;
}

export function validatePassword(password: string): PasswordInputError | undefined {
  if (password === '') return PasswordInputError.noPassword;
  return password.length < MIN_PASSWORD_LENGTH ? PasswordInputError.passwordIncorrect : undefined;
}

export abstract class CreateAccountState extends defineState({}) {}

export class Initializing extends CreateAccountState {}

export class InputCredentialsState extends defineState(CreateAccountState, {
  email: '',
  password: '',
  acceptAgreements: false,
  emailInputError: undefined as EmailInputError | undefined,
  passwordInputError: undefined as PasswordInputError | undefined,
  inProgress: false,
  exception: undefined as BaseRepositoryException | undefined,
}) {}

export class SentConfirmationEmailState extends defineState(CreateAccountState, {
  email: required<string>(),
  deepLinkInProgress: false,
}) {}

export class ResentConfirmationEmailState extends defineState(CreateAccountState, {
  email: '',
  inProgress: false,
  emailInputError: undefined as EmailInputError | undefined,
  exception: undefined as BaseRepositoryException | undefined,
}) {}

export abstract class CreateAccountEvent extends BlocEvent<'CreateAccount'> {}
export class Initialize extends CreateAccountEvent {}
export class EmailChanged extends CreateAccountEvent {
  constructor(readonly email: string) {
    super();
  }
}
export class PasswordChanged extends CreateAccountEvent {
  constructor(readonly password: string) {
    super();
  }
}
export class AcceptAgreementsChanged extends CreateAccountEvent {
  constructor(readonly acceptAgreements: boolean) {
    super();
  }
}
export class CreateAccount extends CreateAccountEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}
export class OpenResendConfirmationEmail extends CreateAccountEvent {
  constructor(readonly email: string) {
    super();
  }
}
export class ResendConfirmationEmail extends CreateAccountEvent {
  constructor(readonly email: string) {
    super();
  }
}
export class MoveBack extends CreateAccountEvent {}
export class DeepLinkProcessChange extends CreateAccountEvent {
  constructor(readonly inProgress: boolean) {
    super();
  }
}

export interface CreateAccountServices {
  readonly userOwnRepository: CreateAccountRepository;
}

/**
 * The e-mail sign-up and the wait for the confirmation. A request's end state is the state
 * of that moment with only the progress and the outcome changed, so what the member typed
 * meanwhile stays.
 */
export class CreateAccountBloc extends Bloc<CreateAccountEvent, CreateAccountState> {
  /** The page's sign-up: sent again after a failure whose outcome is unknown, one account. */
  private readonly signUpIntent = new Intent();

  constructor(private readonly services: CreateAccountServices) {
    super(new Initializing());
    this.on(Initialize, (_e, emit) => this._onInitialize(emit));
    this.on(EmailChanged, (e, emit) => this._onEmailChanged(e, emit));
    this.on(PasswordChanged, (e, emit) => {
      const s = this.state;
      if (s instanceof InputCredentialsState) {
        emit(s.copyWith({ password: e.password.trim(), passwordInputError: undefined }));
      }
    });
    this.on(AcceptAgreementsChanged, (e, emit) => {
      const s = this.state;
      if (s instanceof InputCredentialsState) {
        emit(s.copyWith({ acceptAgreements: e.acceptAgreements }));
      }
    });
    this.on(CreateAccount, (_e, emit) => this._onCreateAccount(emit));
    this.on(OpenResendConfirmationEmail, (e, emit) => {
      if (this.state instanceof SentConfirmationEmailState) {
        emit(new ResentConfirmationEmailState({ email: e.email }));
      }
    });
    this.on(ResendConfirmationEmail, (_e, emit) => this._onResendConfirmationEmail(emit));
    this.on(MoveBack, (_e, emit) => this._onMoveBack(emit));
    this.on(DeepLinkProcessChange, (e, emit) => {
      const s = this.state;
      if (s instanceof SentConfirmationEmailState) {
        emit(new SentConfirmationEmailState({ email: s.email, deepLinkInProgress: e.inProgress }));
      }
    });
  }

  private async _onInitialize(emit: Emitter<CreateAccountState>): Promise<void> {
    const profile = await this.services.userOwnRepository.getUserProfile();
    emit(
      profile.isSuccess
        ? new SentConfirmationEmailState({ email: profile.data.email })
        : new InputCredentialsState(),
    );
  }

  private _onEmailChanged(e: EmailChanged, emit: Emitter<CreateAccountState>): void {
    const s = this.state;
    const email = e.email.trim();
    if (s instanceof InputCredentialsState) {
      emit(s.copyWith({ email, emailInputError: undefined, exception: undefined }));
    } else if (s instanceof ResentConfirmationEmailState) {
      emit(s.copyWith({ email, emailInputError: undefined, exception: undefined }));
    }
  }

  /** The form's end state from the current one; undefined when the form has gone. */
  private formNow(): InputCredentialsState | undefined {
    return this.state instanceof InputCredentialsState ? this.state : undefined;
  }

  private async _onCreateAccount(emit: Emitter<CreateAccountState>): Promise<void> {
    const start = this.formNow();
    if (!start || start.inProgress || !start.acceptAgreements) return;
    const emailInputError = validateEmail(start.email);
    const passwordInputError = validatePassword(start.password);
    if (emailInputError || passwordInputError) {
      emit(start.copyWith({ emailInputError, passwordInputError }));
      return;
    }
    const { email, password } = start;
    emit(
      start.copyWith({
        inProgress: true,
        emailInputError: undefined,
        passwordInputError: undefined,
        exception: undefined,
      }),
    );
    const exists = await this.services.userOwnRepository.isUserExists({
      email,
      communityId: DEFAULT_COMMUNITY_ID,
    });
    // A failed check does not hold the registration back.
    if (exists.isSuccess && exists.data) {
      const now = this.formNow();
      if (now)
        emit(now.copyWith({ inProgress: false, exception: RegisterRepositoryException.userExist }));
      return;
    }
    const registered = await this.services.userOwnRepository.register({
      email,
      password,
      communityId: DEFAULT_COMMUNITY_ID,
      intent: this.signUpIntent,
    });
    const now = this.formNow();
    if (!registered.isSuccess) {
      if (now) emit(now.copyWith({ inProgress: false, exception: registered.exception }));
      return;
    }
    if (now) emit(now.copyWith({ inProgress: false }));
    emit(new SentConfirmationEmailState({ email }));
  }

  private async _onResendConfirmationEmail(emit: Emitter<CreateAccountState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof ResentConfirmationEmailState) || start.inProgress) return;
    const emailInputError = validateEmail(start.email);
    if (emailInputError) {
      emit(start.copyWith({ emailInputError }));
      return;
    }
    const { email } = start;
    emit(start.copyWith({ inProgress: true, emailInputError: undefined, exception: undefined }));
    const sent = await this.services.userOwnRepository.sendActivationEmail(email);
    const now = this.state instanceof ResentConfirmationEmailState ? this.state : undefined;
    if (!sent.isSuccess) {
      if (now) emit(now.copyWith({ inProgress: false, exception: sent.exception }));
      return;
    }
    if (now) emit(now.copyWith({ inProgress: false }));
    emit(new SentConfirmationEmailState({ email }));
  }

  private _onMoveBack(emit: Emitter<CreateAccountState>): void {
    const s = this.state;
    if (s instanceof ResentConfirmationEmailState) {
      emit(new SentConfirmationEmailState({ email: s.email }));
    } else if (s instanceof SentConfirmationEmailState) {
      void this.services.userOwnRepository.logout();
    }
  }
}
