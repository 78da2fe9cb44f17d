import React, { useContext } from 'react';
import { NavigationContext, StackActions, useRoute } from '@react-navigation/native';
import { closeAllPopups } from '../../../app_ui/core/popupStack';
// The route's name only: the settings page itself comes with the signed-in screens.
import { MENU_SETTINGS_ROUTE } from '../../navigation/routes/settingsRoutes';
import type { SarvonConnectRouteParams } from '../../navigation/routes/sarvonConnectRoutes';
import { HostedSarvonConnectPage } from './SarvonConnectHost';

/** The connection screen on the root stack. */
export function RoutedSarvonConnectPage(props: {
  isFromSettings: boolean;
  isMandatory: boolean;
}): React.ReactElement {
  const navigation = useContext(NavigationContext);
  return (
    <HostedSarvonConnectPage
      {...props}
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
