import { deepEqual } from '../../../core/util/equality';
import type { AuthState } from './AuthState';

type UserAuthorizedPlaceholderPage = 'splash' | 'ageVerification' | 'main' | 'sarvonConnect';

/** The page of a signed-in member: the main screen only once both decisions let them through. */
export function userAuthorizedPlaceholderPage(state: AuthState): UserAuthorizedPlaceholderPage {
  if (state.isUnderAgeRequired === undefined) return 'splash';
  if (state.sarvonConnectionStatus === undefined) return 'splash';
  if (state.isUnderAgeRequired) return 'ageVerification';
  if (!state.sarvonConnectionStatus.required) return 'main';
  return 'sarvonConnect';
}

export function placeholderBuildWhen(previous: AuthState, next: AuthState): boolean {
  return (
    previous.isUnderAgeRequired !== next.isUnderAgeRequired ||
    !deepEqual(previous.sarvonConnectionStatus, next.sarvonConnectionStatus)
  );
}
