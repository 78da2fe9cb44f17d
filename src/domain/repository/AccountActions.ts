import { token } from '../../core/locator/ServiceToken';

/**
 * The two account-wide reactions that repository failures start: signing out (after an
 * authentication failure) and refreshing the per-community permissions (after "BLOCKED").
 * The signed-in user's repository provides both.
 */
export interface AccountActions {
  logout(): Promise<unknown>;
  block(): Promise<unknown>;
}

export const AccountActionsToken = token<AccountActions>('AccountActions');
