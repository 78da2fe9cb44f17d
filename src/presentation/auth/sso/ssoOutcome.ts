import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { SsoRepositoryException } from '../../../domain/repository/user/auth/AuthExceptions';
import type { SsoState } from './bloc/SsoBloc';

/** What the sign-on button shows when a step of the flow has ended. */
export type SsoOutcome =
  | { kind: 'openBrowser'; url: string }
  | { kind: 'userNotFoundDialog' }
  | { kind: 'wrongConnectionDialog' }
  | { kind: 'emailNotVerifiedDialog' }
  | { kind: 'noConnectionToast' }
  | { kind: 'somethingWentWrongToast' };

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** The outcome of a state whose address or error just changed; null shows nothing. */
export function ssoOutcome(state: SsoState): SsoOutcome | null {
  const error = state.exception;
  if (error === undefined) {
    // Only web addresses go to the browser.
    return state.url !== '' && isWebAddress(state.url)
      ? { kind: 'openBrowser', url: state.url }
      : null;
  }
  switch (error) {
    case SsoRepositoryException.userNotFound:
      return { kind: 'userNotFoundDialog' };
    case SsoRepositoryException.wrongConnection:
      return { kind: 'wrongConnectionDialog' };
    case SsoRepositoryException.emailNotVerified:
      return { kind: 'emailNotVerifiedDialog' };
    case RepositoryException.connectionError:
      return { kind: 'noConnectionToast' };
    default:
      return { kind: 'somethingWentWrongToast' };
  }
}

/** The button's result listener fires when the address or the error changed. */
export const ssoResultChanged = (previous: SsoState, next: SsoState): boolean =>
  previous.url !== next.url || previous.exception !== next.exception;
