import React, { Suspense } from 'react';
import { BlocBuilder } from '../../core/bloc/BlocReact';
import { PlaceholderPage, SplashPage } from '../shell/PlaceholderPages';
import { AuthBloc } from './bloc/AuthBloc';
import type { AuthState } from './bloc/AuthState';
import {
  placeholderBuildWhen,
  userAuthorizedPlaceholderPage,
} from './bloc/userAuthorizedPlaceholderPage';
import { S } from '../../generated/intl/l10n';

export const USER_AUTHORIZED_PLACEHOLDER_ROUTE = '/userAuthorizedPlaceholder';

// The main screen and everything it opens load when a member first gets there, not with the
// sign-in screen (in the browser, as a bundle of their own).
const MainScreen = React.lazy(() =>
  import('../main_page/MainScreen').then((m) => ({ default: m.MainScreen })),
);

// The age verification and the connection prompt are pages of flows still to come.
const AgeVerificationPage = () => (
  <PlaceholderPage title={S.current.shell_page_ageVerification} testID="ageVerificationPage" />
);
const SarvonConnectPage = () => (
  <PlaceholderPage title={S.current.shell_page_sarvonConnect} testID="sarvonConnectPage" />
);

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
            return <AgeVerificationPage />;
          case 'main':
            return (
              <Suspense fallback={<SplashPage />}>
                <MainScreen />
              </Suspense>
            );
          case 'sarvonConnect':
            return <SarvonConnectPage />;
        }
      }}
    />
  );
}
