import React, { Suspense } from 'react';
import { BlocBuilder } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { SplashPage } from '../shell/PlaceholderPages';
import { AgeVerificationRoute, RoutedSarvonConnectPage } from './authorizedPages';
import { AuthBloc } from './bloc/AuthBloc';
import type { AuthState } from './bloc/AuthState';
import {
  placeholderBuildWhen,
  userAuthorizedPlaceholderPage,
} from './bloc/userAuthorizedPlaceholderPage';
import { loadSignedInBundle } from '../main_page/loadSignedInBundle';
import { loadSignedInServices } from '../../di/signedInServices';

export const USER_AUTHORIZED_PLACEHOLDER_ROUTE = '/userAuthorizedPlaceholder';

// The main screen, everything it opens and their services load when a member first gets there,
// not with the sign-in screen (in the browser, as bundles of their own).
const MainScreen = React.lazy(async () => {
  await loadSignedInServices(locator);
  return { default: (await loadSignedInBundle()).MainScreen };
});

/** A signed-in member's page: the splash page until both decisions are known. */
export function UserAuthorizedPlaceholder(): React.ReactElement {
  return (
    <BlocBuilder
      type={AuthBloc}
      buildWhen={placeholderBuildWhen}
      builder={(state: AuthState) => {
        switch (userAuthorizedPlaceholderPage(state)) {
          case 'splash':
            return <SplashPage />;
          case 'ageVerification':
            return <AgeVerificationRoute />;
          case 'main':
            return (
              <Suspense fallback={<SplashPage />}>
                <MainScreen />
              </Suspense>
            );
          case 'sarvonConnect':
            return (
              <RoutedSarvonConnectPage
                isFromSettings={false}
                isMandatory={state.sarvonConnectionStatus?.isMandatory ?? false}
              />
            );
        }
      }}
    />
  );
}
