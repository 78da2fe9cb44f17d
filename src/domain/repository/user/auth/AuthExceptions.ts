/** Error values of the sign-in, registration, password and account calls, and what callers see of them. */
import { defineErrors, type MemberOf } from '../../../exception/defineErrors';

export const LoginException = defineErrors('LoginException', 'LoginRepositoryException', {
  unknown: 'UNKNOWN',
  loggedId: ['LOGGED_IN', 'loggedIn'],
  invalidRequest: 'INVALID_REQUEST',
  tokenNotFound: 'TOKEN_NOT_FOUND',
  notFound: 'NOT_FOUND',
  userNameRequired: 'USERNAME_REQUIRED',
  passwordRequired: 'PASSWORD_REQUIRED',
  emailPasswordIncorrect: 'EMAIL_PASSWORD_INCORRECT',
  userNamePasswordIncorrect: 'USERNAME_PASSWORD_INCORRECT',
  userNameDisabled: 'USERNAME_DISABLED',
  internalError: 'INTERNAL_ERROR',
});
export type LoginException = MemberOf<typeof LoginException>;
export const LoginRepositoryException = LoginException.repository;
export type LoginRepositoryException = MemberOf<typeof LoginRepositoryException>;

export const RegisterException = defineErrors('RegisterException', 'RegisterRepositoryException', {
  unknown: 'UNKNOWN',
  loggedId: 'LOGGED_IN',
  invalidRequest: 'INVALID_REQUEST',
  userNameRequired: 'USERNAME_REQUIRED',
  passwordRequired: 'PASSWORD_REQUIRED',
  userExist: 'USER_EXIST',
  bannedEmail: 'BANNED_EMAIL_PROVIDER',
  cantRegister: 'CANT_REGISTER',
  internalError: 'INTERNAL_ERROR',
});
export type RegisterException = MemberOf<typeof RegisterException>;
export const RegisterRepositoryException = RegisterException.repository;
export type RegisterRepositoryException = MemberOf<typeof RegisterRepositoryException>;

export const UserExistsCheckException = defineErrors(
  'UserExistsCheckException',
  'UserExistsCheckRepositoryException',
  {
    unknown: 'UNKNOWN',
    usernameContainsBadWords: 'USERNAME_CONTAINS_BAD_WORDS',
  },
);
export type UserExistsCheckException = MemberOf<typeof UserExistsCheckException>;
export const UserExistsCheckRepositoryException = UserExistsCheckException.repository;
export type UserExistsCheckRepositoryException = MemberOf<
  typeof UserExistsCheckRepositoryException
>;

export const SendActivationMailException = defineErrors(
  'SendActivationMailException',
  'SendActivationMailRepositoryException',
  {
    unknown: 'UNKNOWN',
    resendActivationEmail: 'EMAIL_INVALID',
    bannedEmailProvider: 'BANNED_EMAIL_PROVIDER',
    emailAlreadyRegistered: 'EMAIL_ALREADY_REGISTERED',
  },
);
export type SendActivationMailException = MemberOf<typeof SendActivationMailException>;
export const SendActivationMailRepositoryException = SendActivationMailException.repository;
export type SendActivationMailRepositoryException = MemberOf<
  typeof SendActivationMailRepositoryException
>;

export const ActivationMailException = defineErrors(
  'ActivationMailException',
  'ActivationMailRepositoryException',
  {
    unknown: 'UNKNOWN',
    wrongKey: 'WRONG_KEY',
    alreadyActivated: 'ALREADY_ACTIVATED',
    tokenExpired: 'TOKEN_EXPIRED',
  },
);
export type ActivationMailException = MemberOf<typeof ActivationMailException>;
export const ActivationMailRepositoryException = ActivationMailException.repository;
export type ActivationMailRepositoryException = MemberOf<typeof ActivationMailRepositoryException>;

export const ResetPasswordRequestException = defineErrors(
  'ResetPasswordRequestException',
  'ResetPasswordRequestRepositoryException',
  {
    unknown: 'UNKNOWN',
    userNotFound: 'USER_NOT_FOUND',
    wrongRequest: 'WRONG_REQUEST',
  },
);
export type ResetPasswordRequestException = MemberOf<typeof ResetPasswordRequestException>;
export const ResetPasswordRequestRepositoryException = ResetPasswordRequestException.repository;
export type ResetPasswordRequestRepositoryException = MemberOf<
  typeof ResetPasswordRequestRepositoryException
>;

export const ResetPasswordException = defineErrors(
  'ResetPasswordException',
  'ResetPasswordRepositoryException',
  {
    unknown: 'UNKNOWN',
    wrongKey: 'WRONG_KEY',
    keyNotFound: 'KEY_NOT_FOUND',
    userNotFound: 'USER_NOT_FOUND',
    passwordTooShort: 'PASSWORD_TOO_SHORT',
  },
);
export type ResetPasswordException = MemberOf<typeof ResetPasswordException>;
export const ResetPasswordRepositoryException = ResetPasswordException.repository;
export type ResetPasswordRepositoryException = MemberOf<typeof ResetPasswordRepositoryException>;

export const ChangePasswordException = defineErrors(
  'ChangePasswordException',
  'ChangePasswordRepositoryException',
  {
    unknown: 'UNKNOWN',
    passwordIncorrect: 'PASSWORD_INCORRECT',
  },
);
export type ChangePasswordException = MemberOf<typeof ChangePasswordException>;
export const ChangePasswordRepositoryException = ChangePasswordException.repository;
export type ChangePasswordRepositoryException = MemberOf<typeof ChangePasswordRepositoryException>;

export const RequestAccountDeleteException = defineErrors(
  'RequestAccountDeleteException',
  'RequestAccountDeletionRepositoryException',
  {
    unknown: 'UNKNOWN',
    passwordIncorrect: 'PASSWORD_INCORRECT',
    existingRequest: 'NOTHING_PROCESS',
  },
);
export type RequestAccountDeleteException = MemberOf<typeof RequestAccountDeleteException>;
export const RequestAccountDeletionRepositoryException = RequestAccountDeleteException.repository;
export type RequestAccountDeletionRepositoryException = MemberOf<
  typeof RequestAccountDeletionRepositoryException
>;

export const UserDeleteException = defineErrors(
  'UserDeleteException',
  'UserDeleteRepositoryException',
  {
    unknown: 'UNKNOWN',
    passwordIncorrect: 'PASSWORD_INCORRECT',
    subscriptionCancellationFailed: 'SUBSCRIPTION_CANCELLATION_FAILED',
  },
);
export type UserDeleteException = MemberOf<typeof UserDeleteException>;
export const UserDeleteRepositoryException = UserDeleteException.repository;
export type UserDeleteRepositoryException = MemberOf<typeof UserDeleteRepositoryException>;

export const SsoException = defineErrors('SsoException', 'SsoRepositoryException', {
  unknown: 'UNKNOWN',
  userNotFound: 'USER_NOT_FOUND',
  tokenNotFound: 'TOKEN_NOT_FOUND',
  wrongConnection: 'WRONG_CONNECTION',
  emailNotVerified: 'SARVON_EMAIL_NOT_VERIFIED',
  sarvonConnectedToAnotherUser: 'SARVON_CONNECTED_TO_ANOTHER_USER',
  hasAlreadyBeenCompleted: 'HAS_ALREADY_BEEN_COMPLETED',
});
export type SsoException = MemberOf<typeof SsoException>;
export const SsoRepositoryException = SsoException.repository;
export type SsoRepositoryException = MemberOf<typeof SsoRepositoryException>;
