import type { AuthState } from '../auth/bloc/AuthState';

// Apart from the settings page, so that the subscriptions page reads it without importing a page.
/** Whether the profile's account is connected to Sarvon; not without a profile. */
export const isSarvonConnected = (state: AuthState): boolean =>
  state.userProfile?.connection.sarvon.isConnected === true;

/** Entries gated by the connection work unless it is mandatory and missing. */
export const isGatedEntryEnabled = (state: AuthState): boolean =>
  state.sarvonConnectionStatus?.isMandatory !== true || isSarvonConnected(state);
