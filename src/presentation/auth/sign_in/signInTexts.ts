import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { LoginRepositoryException as Login } from '../../../domain/repository/user/auth/AuthExceptions';
import { S } from '../../../generated/intl/l10n';
import { InputError, type SignInState } from './bloc/SignInBloc';

function _mapInputError(error: InputError): string {
  const s = S.current;
  switch (error) {
    case InputError.noEmail:
      return s.popUpError_text_noEmail;
    case InputError.emailIncorrect:
      return s.pageForgotPassword1_validator_emailRuleWrong;
    case InputError.noPassword:
      return s.popUpError_text_noPassword;
    case InputError.passwordIncorrect:
      return s.validator_passRuleLength;
  }
}

function _mapLoginError(error: Login): string {
  const s = S.current;
  switch (error) {
    case Login.loggedIn:
      return s.pageSingUp_error_alreadyLogged;
    case Login.userNameRequired:
    case Login.passwordRequired:
    case Login.emailPasswordIncorrect:
    case Login.userNamePasswordIncorrect:
      return s.popUpError_text_wrongEmailPass;
    case Login.userNameDisabled:
      return s.popUpError_text_accountDisabled;
    default:
      return s.popUpError_text_error_on_our_side;
  }
}

/** The line under the password field; null takes no space. */
export function signInErrorText(state: SignInState): string | null {
  if (state.inputError !== undefined) return _mapInputError(state.inputError);
  if (state.exception instanceof Login) return _mapLoginError(state.exception);
  return null;
}

export function signInFieldsHaveError(state: SignInState): boolean {
  return state.inputError !== undefined || state.exception instanceof Login;
}

type SignInToast = 'noConnection' | 'somethingWentWrong';

/** The toast of an attempt that has just ended with a shared error; sign-in errors show as text. */
export function signInToast(previous: SignInState, next: SignInState): SignInToast | null {
  if (!previous.isLoading || next.isLoading || next.exception === undefined) return null;
  if (next.exception === RepositoryException.connectionError) return 'noConnection';
  if (next.exception instanceof Login) return null;
  return 'somethingWentWrong';
}
