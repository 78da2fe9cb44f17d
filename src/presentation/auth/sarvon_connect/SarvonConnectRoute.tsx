import React, { useContext } from 'react';
import {
  NavigationContext,
  StackActions,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { closeAllPopups } from '../../../app_ui/core/popupStack';
// The route's name only: the settings page itself comes with the signed-in screens.
import { MENU_SETTINGS_ROUTE, SETTINGS_MENU_PAGES } from '../../navigation/routes/settingsRoutes';
import {
  SARVON_CONNECT_ROUTE,
  type SarvonConnectRouteParams,
} from '../../navigation/routes/sarvonConnectRoutes';
import type { OwnAddress } from '../../shell/appAddresses';
import { HostedSarvonConnectPage } from './SarvonConnectHost';

/**
 * Opens, over the mandatory prompt, the settings menu an address of no tab names and the page
 * it names (a reload of them): the root stack's, which the prompt's "Go to settings" opens.
 * The menu's way to connect leads back to the prompt, which stays the only connection page.
 */
function openSettingsOverPrompt(
  navigation: NavigationProp<ParamListBase>,
  address: OwnAddress,
): void {
  if (address.kind !== 'settings') return;
  const names = navigation.getState()?.routes.map((r) => r.name) ?? [];
  if (!names.includes(MENU_SETTINGS_ROUTE))
    navigation.dispatch(StackActions.push(MENU_SETTINGS_ROUTE));
  const page = address.page === null ? null : SETTINGS_MENU_PAGES[address.page];
  if (page === null || page.route === SARVON_CONNECT_ROUTE || names.at(-1) === page.route) return;
  navigation.dispatch(StackActions.push(page.route));
}

/** The connection screen on the root stack. */
export function RoutedSarvonConnectPage(props: {
  isFromSettings: boolean;
  isMandatory: boolean;
}): React.ReactElement {
  const navigation = useContext(NavigationContext);
  // Only the mandatory prompt opens the root stack's settings.
  const opensSettings = props.isMandatory && !props.isFromSettings;
  return (
    <HostedSarvonConnectPage
      {...props}
      onOwnAddress={
        opensSettings && navigation
          ? (address) => openSettingsOverPrompt(navigation, address)
          : undefined
      }
      navigation={{
        openSettings: () => navigation?.dispatch(StackActions.push(MENU_SETTINGS_ROUTE)),
        close: () => {
          if (navigation?.canGoBack()) navigation.goBack();
        },
        popToFirst: () => {
          closeAllPopups();
          if (navigation?.canGoBack()) navigation.dispatch({ type: 'POP_TO_TOP' });
        },
      }}
    />
  );
}

/** The root stack's page of the screen opened from the settings. */
export function SarvonConnectRoute(): React.ReactElement {
  const params = useRoute().params as SarvonConnectRouteParams | undefined;
  return <RoutedSarvonConnectPage isFromSettings isMandatory={params?.isMandatory ?? false} />;
}
