import type { BaseRepositoryException } from '../../../domain/exception/BaseRepositoryException';
import {
  RegisterRepositoryException as Register,
  SendActivationMailRepositoryException as Resend,
} from '../../../domain/repository/user/auth/AuthExceptions';
import { S } from '../../../generated/intl/l10n';
import {
  EmailInputError,
  InputCredentialsState,
  PasswordInputError,
  ResentConfirmationEmailState,
  type CreateAccountState,
} from './bloc/CreateAccountBloc';

function registerText(error: Register): string {
  const s = S.current;
  switch (error) {
    case Register.loggedId:
      return s.pageSingUp_error_alreadyLogged;
    case Register.userNameRequired:
      return s.pageForgotPassword1_validator_emailRuleWrong;
    case Register.passwordRequired:
      return s.validator_passRuleLength;
    case Register.userExist:
      return s.pageSingUp_error_alreadyExist;
    case Register.bannedEmail:
      return s.pageSingUp_error_emailBanned;
    case Register.cantRegister:
      return s.pageSingUp_error_cantRegister;
    default:
      return s.popUpError_text_error_on_our_side;
  }
}

function resendText(error: Resend): string {
  const s = S.current;
  switch (error) {
    case Resend.resendActivationEmail:
      return s.pageForgotPassword1_validator_emailRuleWrong;
    case Resend.bannedEmailProvider:
      return s.pageSingUp_error_emailBanned;
    case Resend.emailAlreadyRegistered:
      return s.pageSingUp_error_alreadyExist;
    default:
      return s.popUpError_text_error_on_our_side;
  }
}

export function emailInputErrorText(error: EmailInputError): string {
  return error === EmailInputError.noEmail
    ? S.current.popUpError_text_noEmail
    : S.current.pageForgotPassword1_validator_emailRuleWrong;
}

export function passwordErrorText(error: PasswordInputError | undefined): string | null {
  if (error === undefined) return null;
  return error === PasswordInputError.noPassword
    ? S.current.popUpError_text_noPassword
    : S.current.validator_passRuleLength;
}

/** The line under the e-mail field: the input error, else a sign-up error; shared errors none. */
export function createAccountErrorText(
  emailInputError: EmailInputError | undefined,
  exception: BaseRepositoryException | undefined,
): string | null {
  if (emailInputError !== undefined) return emailInputErrorText(emailInputError);
  if (exception instanceof Register) return registerText(exception);
  if (exception instanceof Resend) return resendText(exception);
  return null;
}

type Form = InputCredentialsState | ResentConfirmationEmailState;
const isForm = (s: CreateAccountState): s is Form =>
  s instanceof InputCredentialsState || s instanceof ResentConfirmationEmailState;

/** A request just ended with an error: the toast shows, beside the line. */
export function createAccountRequestFailed(
  previous: CreateAccountState,
  next: CreateAccountState,
): boolean {
  return (
    isForm(previous) &&
    isForm(next) &&
    previous.inProgress &&
    !next.inProgress &&
    (next.exception !== undefined || next.emailInputError !== undefined)
  );
}
