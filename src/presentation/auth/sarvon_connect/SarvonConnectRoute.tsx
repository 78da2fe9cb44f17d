import React, { useContext, useState } from 'react';
import { NavigationContext, StackActions, useRoute } from '@react-navigation/native';
import { Fixed } from '../../../app_ui/colors/AppColors';
import { closeAllPopups, popups } from '../../../app_ui/core/popupStack';
import { OpaquePageRoute } from '../../../app_ui/core/TransparentRoute';
import { useBloc } from '../../../core/bloc/BlocReact';
import { locator } from '../../../di/ServiceLocator';
import { UrlLauncherToken } from '../../../di/platformTokens';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { DeepLinkLauncher } from '../../deeplink/DeepLinkLauncher';
// The route's name only: the settings page itself comes with the signed-in screens.
import { MENU_SETTINGS_ROUTE } from '../../navigation/routes/settingsRoutes';
import { AuthBloc } from '../bloc/AuthBloc';
import { SarvonConnectPromptShown, UpdateUserSarvonConnectStatus } from '../bloc/AuthEvent';
import { SarvonConnectionStatus } from '../bloc/AuthState';
import { createSarvonHandoffGuard } from '../sso/createSarvonHandoffGuard';
import { SarvonConnectPage, type SarvonConnectActions } from './SarvonConnectPage';
import {
  SARVON_CONNECT_ROUTE,
  type SarvonConnectRouteParams,
} from '../../navigation/routes/sarvonConnectRoutes';

/** Where the screen goes when it leaves: its host's navigation. */
type HostNavigation = Pick<SarvonConnectActions, 'openSettings' | 'close' | 'popToFirst'>;

/** The connection screen with the system's browser and the app's components. */
function HostedSarvonConnectPage(props: {
  isFromSettings: boolean;
  isMandatory: boolean;
  navigation: HostNavigation;
}): React.ReactElement {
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
      {...props.navigation}
      connectionNotRequired={() =>
        authBloc.add(new UpdateUserSarvonConnectStatus(SarvonConnectionStatus.notRequired))
      }
      promptShown={(report) => authBloc.add(new SarvonConnectPromptShown(report))}
    />
  );
}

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

/**
 * Opens the screen (with "Close") above a sheet drawn beside the navigator, as a page of its
 * own over the sheet. Leaving it in any way returns to the sheet, which keeps its edits.
 */
export function presentSarvonConnectPage(): void {
  void popups.present(
    OpaquePageRoute<void>({
      routeName: SARVON_CONNECT_ROUTE,
      backgroundColor: Fixed.transparent,
      builder: (close) => (
        <HostedSarvonConnectPage
          isFromSettings
          isMandatory={false}
          navigation={{
            openSettings: () => close(),
            close: () => close(),
            popToFirst: () => close(),
          }}
        />
      ),
    }),
  ).result;
}
