import { StackActions } from '@react-navigation/native';

/** The connection screen opened from the settings, on the root stack. */
export const SARVON_CONNECT_ROUTE = '/sarvonConnectPage';

export interface SarvonConnectRouteParams {
  isMandatory: boolean;
}

/** Pushes the connection screen opened from the settings (with "Close"). */
export const sarvonConnectRoute = (isMandatory: boolean) =>
  StackActions.push(SARVON_CONNECT_ROUTE, { isMandatory } satisfies SarvonConnectRouteParams);
