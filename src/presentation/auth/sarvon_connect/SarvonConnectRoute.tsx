import React, { useContext, useState } from 'react';
import { NavigationContext, StackActions, useRoute } from '@react-navigation/native';
import { closeAllPopups } from '../../../app_ui/core/popupStack';
import { useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { UrlLauncherToken } from '../../../di/platformTokens';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { DeepLinkLauncher } from '../../deeplink/DeepLinkLauncher';
// The route's name only: the settings page itself comes with the signed-in screens.
import { MENU_SETTINGS_ROUTE } from '../../menu_settings/menuSettingsRoutes';
import { AuthBloc } from '../bloc/AuthBloc';
import { SarvonConnectPromptShown, UpdateUserSarvonConnectStatus } from '../bloc/AuthEvent';
import { SarvonConnectionStatus } from '../bloc/AuthState';
import { createSarvonHandoffGuard } from '../sso/createSarvonHandoffGuard';
import { SarvonConnectPage } from './SarvonConnectPage';
import type { SarvonConnectRouteParams } from './sarvonConnectRoutes';

/** The connection screen on the root stack: the system's browser, the app's components. */
export function RoutedSarvonConnectPage(props: {
  isFromSettings: boolean;
  isMandatory: boolean;
}): React.ReactElement {
  const navigation = useContext(NavigationContext);
  const authBloc = useBloc(AuthBloc);
  const [services] = useState(() => ({
    repository: locator.get(UserOwnRepositoryToken),
    launcher: locator.get(UrlLauncherToken),
    guard: createSarvonHandoffGuard(),
  }));
  return (
    <SarvonConnectPage
      isFromSettings={props.isFromSettings}
      isMandatory={props.isMandatory}
      repository={services.repository}
      guard={services.guard}
      linkListener={DeepLinkLauncher}
      openExternal={(url) => void services.launcher.openExternal(url).catch(() => undefined)}
      openSettings={() => navigation?.dispatch(StackActions.push(MENU_SETTINGS_ROUTE))}
      close={() => {
        if (navigation?.canGoBack()) navigation.goBack();
      }}
      popToFirst={() => {
        closeAllPopups();
        if (navigation?.canGoBack()) navigation.dispatch({ type: 'POP_TO_TOP' });
      }}
      connectionNotRequired={() =>
        authBloc.add(new UpdateUserSarvonConnectStatus(SarvonConnectionStatus.notRequired))
      }
      promptShown={() => authBloc.add(new SarvonConnectPromptShown())}
    />
  );
}

/** The root stack's page of the screen opened from the settings. */
export function SarvonConnectRoute(): React.ReactElement {
  const params = useRoute().params as SarvonConnectRouteParams | undefined;
  return <RoutedSarvonConnectPage isFromSettings isMandatory={params?.isMandatory ?? false} />;
}
