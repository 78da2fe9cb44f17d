import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { ResetPasswordRepositoryException as Reset } from '../../../domain/repository/user/auth/AuthExceptions';
import { S } from '../../../generated/intl/l10n';
import {
  PasswordInputError,
  SendResetLinkState,
  SetPasswordState,
  type ForgotPasswordState,
} from './bloc/ForgotPasswordBloc';

/** The line under the new passwords: the input error, else a reset error; shared errors none. */
export function setPasswordErrorText(state: SetPasswordState): string | null {
  const s = S.current;
  switch (state.inputError) {
    case PasswordInputError.noPassword:
      return s.popUpError_text_noPassword;
    case PasswordInputError.passwordIncorrect:
      return s.validator_passRuleLength;
    case PasswordInputError.passwordsNotMatch:
      return s.popUpError_text_passwordNotMatch;
    default:
      break;
  }
  if (!(state.exception instanceof Reset)) return null;
  if (state.exception === Reset.passwordTooShort) return s.validator_passRuleLength;
  if (state.exception === Reset.unknown) return s.popUpError_text_error_on_our_side;
  return s.pageSingUp_error_invalidOrExpired;
}

/** A request just ended with an error that a toast reports; reset errors show as a line only. */
export function forgotPasswordToast(
  previous: ForgotPasswordState,
  next: ForgotPasswordState,
): 'noConnection' | 'somethingWentWrong' | null {
  if (!previous.isLoading || next.isLoading || next.exception === undefined) return null;
  if (next.exception === RepositoryException.connectionError) return 'noConnection';
  if (next instanceof SetPasswordState && next.exception instanceof Reset) return null;
  return 'somethingWentWrong';
}

/** A reset link sent by a request that ended well: the page moves on to say so. */
export const resetLinkSent = (p: ForgotPasswordState, n: ForgotPasswordState): boolean =>
  n instanceof SendResetLinkState &&
  p.isLoading !== n.isLoading &&
  !n.isLoading &&
  n.exception === undefined &&
  n.inputError === undefined;
