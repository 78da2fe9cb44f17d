/** Error values of the sign-in, registration, password and account calls, and what callers see of them. */
import { BaseRepositoryException } from '../../../exception/BaseRepositoryException';
import { CallException, matchCode } from '../CallException';

export class LoginRepositoryException extends BaseRepositoryException {
  static readonly unknown = new LoginRepositoryException('unknown');
  static readonly loggedIn = new LoginRepositoryException('loggedIn');
  static readonly invalidRequest = new LoginRepositoryException('invalidRequest');
  static readonly tokenNotFound = new LoginRepositoryException('tokenNotFound');
  static readonly notFound = new LoginRepositoryException('notFound');
  static readonly userNameRequired = new LoginRepositoryException('userNameRequired');
  static readonly passwordRequired = new LoginRepositoryException('passwordRequired');
  static readonly emailPasswordIncorrect = new LoginRepositoryException('emailPasswordIncorrect');
  static readonly userNamePasswordIncorrect = new LoginRepositoryException(
    'userNamePasswordIncorrect',
  );
  static readonly userNameDisabled = new LoginRepositoryException('userNameDisabled');
  static readonly internalError = new LoginRepositoryException('internalError');

  private constructor(name: string) {
    super('LoginRepositoryException', name);
  }
}

export class LoginException extends CallException<LoginRepositoryException> {
  static readonly unknown = new LoginException(
    'unknown',
    'UNKNOWN',
    LoginRepositoryException.unknown,
  );
  static readonly loggedId = new LoginException(
    'loggedId',
    'LOGGED_IN',
    LoginRepositoryException.loggedIn,
  );
  static readonly invalidRequest = new LoginException(
    'invalidRequest',
    'INVALID_REQUEST',
    LoginRepositoryException.invalidRequest,
  );
  static readonly tokenNotFound = new LoginException(
    'tokenNotFound',
    'TOKEN_NOT_FOUND',
    LoginRepositoryException.tokenNotFound,
  );
  static readonly notFound = new LoginException(
    'notFound',
    'NOT_FOUND',
    LoginRepositoryException.notFound,
  );
  static readonly userNameRequired = new LoginException(
    'userNameRequired',
    'USERNAME_REQUIRED',
    LoginRepositoryException.userNameRequired,
  );
  static readonly passwordRequired = new LoginException(
    'passwordRequired',
    'PASSWORD_REQUIRED',
    LoginRepositoryException.passwordRequired,
  );
  static readonly emailPasswordIncorrect = new LoginException(
    'emailPasswordIncorrect',
    'EMAIL_PASSWORD_INCORRECT',
    LoginRepositoryException.emailPasswordIncorrect,
  );
  static readonly userNamePasswordIncorrect = new LoginException(
    'userNamePasswordIncorrect',
    'USERNAME_PASSWORD_INCORRECT',
    LoginRepositoryException.userNamePasswordIncorrect,
  );
  static readonly userNameDisabled = new LoginException(
    'userNameDisabled',
    'USERNAME_DISABLED',
    LoginRepositoryException.userNameDisabled,
  );
  static readonly internalError = new LoginException(
    'internalError',
    'INTERNAL_ERROR',
    LoginRepositoryException.internalError,
  );

  static readonly values: readonly LoginException[] = [
    LoginException.unknown,
    LoginException.loggedId,
    LoginException.invalidRequest,
    LoginException.tokenNotFound,
    LoginException.notFound,
    LoginException.userNameRequired,
    LoginException.passwordRequired,
    LoginException.emailPasswordIncorrect,
    LoginException.userNamePasswordIncorrect,
    LoginException.userNameDisabled,
    LoginException.internalError,
  ];

  private constructor(name: string, code: string, target: LoginRepositoryException) {
    super('LoginException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): LoginException {
    return matchCode(LoginException.values, code, LoginException.unknown);
  }
}

export class RegisterRepositoryException extends BaseRepositoryException {
  static readonly unknown = new RegisterRepositoryException('unknown');
  static readonly loggedId = new RegisterRepositoryException('loggedId');
  static readonly invalidRequest = new RegisterRepositoryException('invalidRequest');
  static readonly userNameRequired = new RegisterRepositoryException('userNameRequired');
  static readonly passwordRequired = new RegisterRepositoryException('passwordRequired');
  static readonly userExist = new RegisterRepositoryException('userExist');
  static readonly bannedEmail = new RegisterRepositoryException('bannedEmail');
  static readonly cantRegister = new RegisterRepositoryException('cantRegister');
  static readonly internalError = new RegisterRepositoryException('internalError');

  private constructor(name: string) {
    super('RegisterRepositoryException', name);
  }
}

export class RegisterException extends CallException<RegisterRepositoryException> {
  static readonly unknown = new RegisterException(
    'unknown',
    'UNKNOWN',
    RegisterRepositoryException.unknown,
  );
  static readonly loggedId = new RegisterException(
    'loggedId',
    'LOGGED_IN',
    RegisterRepositoryException.loggedId,
  );
  static readonly invalidRequest = new RegisterException(
    'invalidRequest',
    'INVALID_REQUEST',
    RegisterRepositoryException.invalidRequest,
  );
  static readonly userNameRequired = new RegisterException(
    'userNameRequired',
    'USERNAME_REQUIRED',
    RegisterRepositoryException.userNameRequired,
  );
  static readonly passwordRequired = new RegisterException(
    'passwordRequired',
    'PASSWORD_REQUIRED',
    RegisterRepositoryException.passwordRequired,
  );
  static readonly userExist = new RegisterException(
    'userExist',
    'USER_EXIST',
    RegisterRepositoryException.userExist,
  );
  static readonly bannedEmail = new RegisterException(
    'bannedEmail',
    'BANNED_EMAIL_PROVIDER',
    RegisterRepositoryException.bannedEmail,
  );
  static readonly cantRegister = new RegisterException(
    'cantRegister',
    'CANT_REGISTER',
    RegisterRepositoryException.cantRegister,
  );
  static readonly internalError = new RegisterException(
    'internalError',
    'INTERNAL_ERROR',
    RegisterRepositoryException.internalError,
  );

  static readonly values: readonly RegisterException[] = [
    RegisterException.unknown,
    RegisterException.loggedId,
    RegisterException.invalidRequest,
    RegisterException.userNameRequired,
    RegisterException.passwordRequired,
    RegisterException.userExist,
    RegisterException.bannedEmail,
    RegisterException.cantRegister,
    RegisterException.internalError,
  ];

  private constructor(name: string, code: string, target: RegisterRepositoryException) {
    super('RegisterException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): RegisterException {
    return matchCode(RegisterException.values, code, RegisterException.unknown);
  }
}

export class UserExistsCheckRepositoryException extends BaseRepositoryException {
  static readonly unknown = new UserExistsCheckRepositoryException('unknown');
  static readonly usernameContainsBadWords = new UserExistsCheckRepositoryException(
    'usernameContainsBadWords',
  );

  private constructor(name: string) {
    super('UserExistsCheckRepositoryException', name);
  }
}

export class UserExistsCheckException extends CallException<UserExistsCheckRepositoryException> {
  static readonly unknown = new UserExistsCheckException(
    'unknown',
    'UNKNOWN',
    UserExistsCheckRepositoryException.unknown,
  );
  static readonly usernameContainsBadWords = new UserExistsCheckException(
    'usernameContainsBadWords',
    'USERNAME_CONTAINS_BAD_WORDS',
    UserExistsCheckRepositoryException.usernameContainsBadWords,
  );

  static readonly values: readonly UserExistsCheckException[] = [
    UserExistsCheckException.unknown,
    UserExistsCheckException.usernameContainsBadWords,
  ];

  private constructor(name: string, code: string, target: UserExistsCheckRepositoryException) {
    super('UserExistsCheckException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): UserExistsCheckException {
    return matchCode(UserExistsCheckException.values, code, UserExistsCheckException.unknown);
  }
}

export class SendActivationMailRepositoryException extends BaseRepositoryException {
  static readonly unknown = new SendActivationMailRepositoryException('unknown');
  static readonly resendActivationEmail = new SendActivationMailRepositoryException(
    'resendActivationEmail',
  );
  static readonly bannedEmailProvider = new SendActivationMailRepositoryException(
    'bannedEmailProvider',
  );
  static readonly emailAlreadyRegistered = new SendActivationMailRepositoryException(
    'emailAlreadyRegistered',
  );

  private constructor(name: string) {
    super('SendActivationMailRepositoryException', name);
  }
}

export class SendActivationMailException extends CallException<SendActivationMailRepositoryException> {
  static readonly unknown = new SendActivationMailException(
    'unknown',
    'UNKNOWN',
    SendActivationMailRepositoryException.unknown,
  );
  static readonly resendActivationEmail = new SendActivationMailException(
    'resendActivationEmail',
    'EMAIL_INVALID',
    SendActivationMailRepositoryException.resendActivationEmail,
  );
  static readonly bannedEmailProvider = new SendActivationMailException(
    'bannedEmailProvider',
    'BANNED_EMAIL_PROVIDER',
    SendActivationMailRepositoryException.bannedEmailProvider,
  );
  static readonly emailAlreadyRegistered = new SendActivationMailException(
    'emailAlreadyRegistered',
    'EMAIL_ALREADY_REGISTERED',
    SendActivationMailRepositoryException.emailAlreadyRegistered,
  );

  static readonly values: readonly SendActivationMailException[] = [
    SendActivationMailException.unknown,
    SendActivationMailException.resendActivationEmail,
    SendActivationMailException.bannedEmailProvider,
    SendActivationMailException.emailAlreadyRegistered,
  ];

  private constructor(name: string, code: string, target: SendActivationMailRepositoryException) {
    super('SendActivationMailException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): SendActivationMailException {
    return matchCode(SendActivationMailException.values, code, SendActivationMailException.unknown);
  }
}

export class ActivationMailRepositoryException extends BaseRepositoryException {
  static readonly unknown = new ActivationMailRepositoryException('unknown');
  static readonly wrongKey = new ActivationMailRepositoryException('wrongKey');
  static readonly alreadyActivated = new ActivationMailRepositoryException('alreadyActivated');
  static readonly tokenExpired = new ActivationMailRepositoryException('tokenExpired');

  private constructor(name: string) {
    super('ActivationMailRepositoryException', name);
  }
}

export class ActivationMailException extends CallException<ActivationMailRepositoryException> {
  static readonly unknown = new ActivationMailException(
    'unknown',
    'UNKNOWN',
    ActivationMailRepositoryException.unknown,
  );
  static readonly wrongKey = new ActivationMailException(
    'wrongKey',
    'WRONG_KEY',
    ActivationMailRepositoryException.wrongKey,
  );
  static readonly alreadyActivated = new ActivationMailException(
    'alreadyActivated',
    'ALREADY_ACTIVATED',
    ActivationMailRepositoryException.alreadyActivated,
  );
  static readonly tokenExpired = new ActivationMailException(
    'tokenExpired',
    'TOKEN_EXPIRED',
    ActivationMailRepositoryException.tokenExpired,
  );

  static readonly values: readonly ActivationMailException[] = [
    ActivationMailException.unknown,
    ActivationMailException.wrongKey,
    ActivationMailException.alreadyActivated,
    ActivationMailException.tokenExpired,
  ];

  private constructor(name: string, code: string, target: ActivationMailRepositoryException) {
    super('ActivationMailException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): ActivationMailException {
    return matchCode(ActivationMailException.values, code, ActivationMailException.unknown);
  }
}

export class ResetPasswordRequestRepositoryException extends BaseRepositoryException {
  static readonly unknown = new ResetPasswordRequestRepositoryException('unknown');
  static readonly userNotFound = new ResetPasswordRequestRepositoryException('userNotFound');
  static readonly wrongRequest = new ResetPasswordRequestRepositoryException('wrongRequest');

  private constructor(name: string) {
    super('ResetPasswordRequestRepositoryException', name);
  }
}

export class ResetPasswordRequestException extends CallException<ResetPasswordRequestRepositoryException> {
  static readonly unknown = new ResetPasswordRequestException(
    'unknown',
    'UNKNOWN',
    ResetPasswordRequestRepositoryException.unknown,
  );
  static readonly userNotFound = new ResetPasswordRequestException(
    'userNotFound',
    'USER_NOT_FOUND',
    ResetPasswordRequestRepositoryException.userNotFound,
  );
  static readonly wrongRequest = new ResetPasswordRequestException(
    'wrongRequest',
    'WRONG_REQUEST',
    ResetPasswordRequestRepositoryException.wrongRequest,
  );

  static readonly values: readonly ResetPasswordRequestException[] = [
    ResetPasswordRequestException.unknown,
    ResetPasswordRequestException.userNotFound,
    ResetPasswordRequestException.wrongRequest,
  ];

  private constructor(name: string, code: string, target: ResetPasswordRequestRepositoryException) {
    super('ResetPasswordRequestException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): ResetPasswordRequestException {
    return matchCode(
      ResetPasswordRequestException.values,
      code,
      ResetPasswordRequestException.unknown,
    );
  }
}

export class ResetPasswordRepositoryException extends BaseRepositoryException {
  static readonly unknown = new ResetPasswordRepositoryException('unknown');
  static readonly wrongKey = new ResetPasswordRepositoryException('wrongKey');
  static readonly keyNotFound = new ResetPasswordRepositoryException('keyNotFound');
  static readonly userNotFound = new ResetPasswordRepositoryException('userNotFound');
  static readonly passwordTooShort = new ResetPasswordRepositoryException('passwordTooShort');

  private constructor(name: string) {
    super('ResetPasswordRepositoryException', name);
  }
}

export class ResetPasswordException extends CallException<ResetPasswordRepositoryException> {
  static readonly unknown = new ResetPasswordException(
    'unknown',
    'UNKNOWN',
    ResetPasswordRepositoryException.unknown,
  );
  static readonly wrongKey = new ResetPasswordException(
    'wrongKey',
    'WRONG_KEY',
    ResetPasswordRepositoryException.wrongKey,
  );
  static readonly keyNotFound = new ResetPasswordException(
    'keyNotFound',
    'KEY_NOT_FOUND',
    ResetPasswordRepositoryException.keyNotFound,
  );
  static readonly userNotFound = new ResetPasswordException(
    'userNotFound',
    'USER_NOT_FOUND',
    ResetPasswordRepositoryException.userNotFound,
  );
  static readonly passwordTooShort = new ResetPasswordException(
    'passwordTooShort',
    'PASSWORD_TOO_SHORT',
    ResetPasswordRepositoryException.passwordTooShort,
  );

  static readonly values: readonly ResetPasswordException[] = [
    ResetPasswordException.unknown,
    ResetPasswordException.wrongKey,
    ResetPasswordException.keyNotFound,
    ResetPasswordException.userNotFound,
    ResetPasswordException.passwordTooShort,
  ];

  private constructor(name: string, code: string, target: ResetPasswordRepositoryException) {
    super('ResetPasswordException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): ResetPasswordException {
    return matchCode(ResetPasswordException.values, code, ResetPasswordException.unknown);
  }
}

export class ChangePasswordRepositoryException extends BaseRepositoryException {
  static readonly unknown = new ChangePasswordRepositoryException('unknown');
  static readonly passwordIncorrect = new ChangePasswordRepositoryException('passwordIncorrect');

  private constructor(name: string) {
    super('ChangePasswordRepositoryException', name);
  }
}

export class ChangePasswordException extends CallException<ChangePasswordRepositoryException> {
  static readonly unknown = new ChangePasswordException(
    'unknown',
    'UNKNOWN',
    ChangePasswordRepositoryException.unknown,
  );
  static readonly passwordIncorrect = new ChangePasswordException(
    'passwordIncorrect',
    'PASSWORD_INCORRECT',
    ChangePasswordRepositoryException.passwordIncorrect,
  );

  static readonly values: readonly ChangePasswordException[] = [
    ChangePasswordException.unknown,
    ChangePasswordException.passwordIncorrect,
  ];

  private constructor(name: string, code: string, target: ChangePasswordRepositoryException) {
    super('ChangePasswordException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): ChangePasswordException {
    return matchCode(ChangePasswordException.values, code, ChangePasswordException.unknown);
  }
}

export class RequestAccountDeletionRepositoryException extends BaseRepositoryException {
  static readonly unknown = new RequestAccountDeletionRepositoryException('unknown');
  static readonly passwordIncorrect = new RequestAccountDeletionRepositoryException(
    'passwordIncorrect',
  );
  static readonly existingRequest = new RequestAccountDeletionRepositoryException(
    'existingRequest',
  );

  private constructor(name: string) {
    super('RequestAccountDeletionRepositoryException', name);
  }
}

export class RequestAccountDeleteException extends CallException<RequestAccountDeletionRepositoryException> {
  static readonly unknown = new RequestAccountDeleteException(
    'unknown',
    'UNKNOWN',
    RequestAccountDeletionRepositoryException.unknown,
  );
  static readonly passwordIncorrect = new RequestAccountDeleteException(
    'passwordIncorrect',
    'PASSWORD_INCORRECT',
    RequestAccountDeletionRepositoryException.passwordIncorrect,
  );
  static readonly existingRequest = new RequestAccountDeleteException(
    'existingRequest',
    'NOTHING_PROCESS',
    RequestAccountDeletionRepositoryException.existingRequest,
  );

  static readonly values: readonly RequestAccountDeleteException[] = [
    RequestAccountDeleteException.unknown,
    RequestAccountDeleteException.passwordIncorrect,
    RequestAccountDeleteException.existingRequest,
  ];

  private constructor(
    name: string,
    code: string,
    target: RequestAccountDeletionRepositoryException,
  ) {
    super('RequestAccountDeleteException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): RequestAccountDeleteException {
    return matchCode(
      RequestAccountDeleteException.values,
      code,
      RequestAccountDeleteException.unknown,
    );
  }
}

export class UserDeleteRepositoryException extends BaseRepositoryException {
  static readonly unknown = new UserDeleteRepositoryException('unknown');
  static readonly passwordIncorrect = new UserDeleteRepositoryException('passwordIncorrect');
  static readonly subscriptionCancellationFailed = new UserDeleteRepositoryException(
    'subscriptionCancellationFailed',
  );

  private constructor(name: string) {
    super('UserDeleteRepositoryException', name);
  }
}

export class UserDeleteException extends CallException<UserDeleteRepositoryException> {
  static readonly unknown = new UserDeleteException(
    'unknown',
    'UNKNOWN',
    UserDeleteRepositoryException.unknown,
  );
  static readonly passwordIncorrect = new UserDeleteException(
    'passwordIncorrect',
    'PASSWORD_INCORRECT',
    UserDeleteRepositoryException.passwordIncorrect,
  );
  static readonly subscriptionCancellationFailed = new UserDeleteException(
    'subscriptionCancellationFailed',
    'SUBSCRIPTION_CANCELLATION_FAILED',
    UserDeleteRepositoryException.subscriptionCancellationFailed,
  );

  static readonly values: readonly UserDeleteException[] = [
    UserDeleteException.unknown,
    UserDeleteException.passwordIncorrect,
    UserDeleteException.subscriptionCancellationFailed,
  ];

  private constructor(name: string, code: string, target: UserDeleteRepositoryException) {
    super('UserDeleteException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): UserDeleteException {
    return matchCode(UserDeleteException.values, code, UserDeleteException.unknown);
  }
}

export class SsoRepositoryException extends BaseRepositoryException {
  static readonly unknown = new SsoRepositoryException('unknown');
  static readonly userNotFound = new SsoRepositoryException('userNotFound');
  static readonly tokenNotFound = new SsoRepositoryException('tokenNotFound');
  static readonly wrongConnection = new SsoRepositoryException('wrongConnection');
  static readonly emailNotVerified = new SsoRepositoryException('emailNotVerified');
  static readonly sarvonConnectedToAnotherUser = new SsoRepositoryException(
    'sarvonConnectedToAnotherUser',
  );
  static readonly hasAlreadyBeenCompleted = new SsoRepositoryException('hasAlreadyBeenCompleted');

  private constructor(name: string) {
    super('SsoRepositoryException', name);
  }
}

export class SsoException extends CallException<SsoRepositoryException> {
  static readonly unknown = new SsoException('unknown', 'UNKNOWN', SsoRepositoryException.unknown);
  static readonly userNotFound = new SsoException(
    'userNotFound',
    'USER_NOT_FOUND',
    SsoRepositoryException.userNotFound,
  );
  static readonly tokenNotFound = new SsoException(
    'tokenNotFound',
    'TOKEN_NOT_FOUND',
    SsoRepositoryException.tokenNotFound,
  );
  static readonly wrongConnection = new SsoException(
    'wrongConnection',
    'WRONG_CONNECTION',
    SsoRepositoryException.wrongConnection,
  );
  static readonly emailNotVerified = new SsoException(
    'emailNotVerified',
    'SARVON_EMAIL_NOT_VERIFIED',
    SsoRepositoryException.emailNotVerified,
  );
  static readonly sarvonConnectedToAnotherUser = new SsoException(
    'sarvonConnectedToAnotherUser',
    'SARVON_CONNECTED_TO_ANOTHER_USER',
    SsoRepositoryException.sarvonConnectedToAnotherUser,
  );
  static readonly hasAlreadyBeenCompleted = new SsoException(
    'hasAlreadyBeenCompleted',
    'HAS_ALREADY_BEEN_COMPLETED',
    SsoRepositoryException.hasAlreadyBeenCompleted,
  );

  static readonly values: readonly SsoException[] = [
    SsoException.unknown,
    SsoException.userNotFound,
    SsoException.tokenNotFound,
    SsoException.wrongConnection,
    SsoException.emailNotVerified,
    SsoException.sarvonConnectedToAnotherUser,
    SsoException.hasAlreadyBeenCompleted,
  ];

  private constructor(name: string, code: string, target: SsoRepositoryException) {
    super('SsoException', name, code, target);
  }

  /** Exact match on the wire code; `unknown` for any other code. */
  static fromCode(code: string): SsoException {
    return matchCode(SsoException.values, code, SsoException.unknown);
  }
}
