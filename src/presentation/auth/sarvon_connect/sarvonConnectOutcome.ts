import { RepositoryException } from '../../../domain/exception/RepositoryException';
import { SsoRepositoryException } from '../../../domain/repository/user/auth/AuthExceptions';
import type { SarvonConnectState } from './bloc/SarvonConnectBloc';

/** What the connection screen shows when a step of the flow has ended. */
export type SarvonConnectOutcome =
  | { kind: 'connectedDialog' }
  | { kind: 'openBrowser'; url: string }
  | { kind: 'alreadyConnectedDialog' }
  | { kind: 'generalErrorDialog' }
  | { kind: 'noConnectionToast' }
  | { kind: 'somethingWentWrongToast' };

const isWebAddress = (url: string) => /^https?:\/\//i.test(url);

/** The outcome of a state whose address, connection flag or error just changed; null: nothing. */
export function sarvonConnectOutcome(state: SarvonConnectState): SarvonConnectOutcome | null {
  if (state.isConnected) return { kind: 'connectedDialog' };
  const error = state.exception;
  if (error === undefined) {
    // Only web addresses go to the browser.
    return state.url !== '' && isWebAddress(state.url)
      ? { kind: 'openBrowser', url: state.url }
      : null;
  }
  if (error === SsoRepositoryException.sarvonConnectedToAnotherUser) {
    return { kind: 'alreadyConnectedDialog' };
  }
  if (error instanceof SsoRepositoryException) return { kind: 'generalErrorDialog' };
  if (error === RepositoryException.connectionError) return { kind: 'noConnectionToast' };
  return { kind: 'somethingWentWrongToast' };
}

/** The screen's result listener fires when the address, the connection flag or the error changed. */
export const sarvonConnectResultChanged = (
  previous: SarvonConnectState,
  next: SarvonConnectState,
): boolean =>
  previous.url !== next.url ||
  previous.isConnected !== next.isConnected ||
  previous.exception !== next.exception;
