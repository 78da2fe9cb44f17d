import React, { useEffect, useState } from 'react';
import { Fixed } from '../../../app_ui/colors/AppColors';
import { popups } from '../../../app_ui/core/popupStack';
import { OpaquePageRoute } from '../../../app_ui/core/TransparentRoute';
import { useBloc } from '../../../core/bloc/BlocReact';
import { Latest } from '../../../core/util/Latest';
import { locator } from '../../../di/ServiceLocator';
import { UrlLauncherToken } from '../../../di/platformTokens';
import { UserOwnRepositoryToken } from '../../../domain/repository/user/own/UserOwnRepository';
import { DeepLinkLauncher } from '../../deeplink/DeepLinkLauncher';
import { AuthBloc } from '../bloc/AuthBloc';
import { SarvonConnectPromptShown, UpdateUserSarvonConnectStatus } from '../bloc/AuthEvent';
import { SarvonConnectionStatus } from '../bloc/AuthState';
import { createSarvonHandoffGuard } from '../sso/createSarvonHandoffGuard';
import { SarvonConnectPage, type SarvonConnectActions } from './SarvonConnectPage';
import { SARVON_CONNECT_ROUTE } from '../../navigation/routes/sarvonConnectRoutes';
import type { OwnAddress } from '../../shell/appAddresses';

/** Where the screen goes when it leaves: its host's navigation. */
type HostNavigation = Pick<SarvonConnectActions, 'openSettings' | 'close' | 'popToFirst'>;

/** The connection screen with the system's browser and the app's components. */
export function HostedSarvonConnectPage(props: {
  isFromSettings: boolean;
  isMandatory: boolean;
  navigation: HostNavigation;
  /** Opens the screens of the app's own addresses the screen's link listener receives. */
  onOwnAddress?: (address: OwnAddress) => void;
}): React.ReactElement {
  const authBloc = useBloc(AuthBloc);
  const [services] = useState(() => ({
    repository: locator.get(UserOwnRepositoryToken),
    launcher: locator.get(UrlLauncherToken),
    guard: createSarvonHandoffGuard(),
  }));
  // The listener stays one component for the screen's life; it asks for the latest opener.
  const [opener] = useState(() => new Latest(props.onOwnAddress));
  useEffect(() => opener.set(props.onOwnAddress));
  const [LinkListener] = useState(
    () =>
      function OwnAddressLinkListener(listener: { children: React.ReactNode }) {
        return (
          <DeepLinkLauncher onOwnAddress={(address) => opener.get()?.(address)}>
            {listener.children}
          </DeepLinkLauncher>
        );
      },
  );
  return (
    <SarvonConnectPage
      isFromSettings={props.isFromSettings}
      isMandatory={props.isMandatory}
      repository={services.repository}
      guard={services.guard}
      linkListener={LinkListener}
      openExternal={(url) => void services.launcher.openExternal(url).catch(() => undefined)}
      {...props.navigation}
      connectionNotRequired={() =>
        authBloc.add(new UpdateUserSarvonConnectStatus(SarvonConnectionStatus.notRequired))
      }
      promptShown={(report) => authBloc.add(new SarvonConnectPromptShown(report))}
    />
  );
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
