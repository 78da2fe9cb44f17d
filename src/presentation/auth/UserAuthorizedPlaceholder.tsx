import React, { Suspense } from 'react';
import { popups } from '../../app_ui/core/popupStack';
import { BlocBuilder } from '../../core/bloc/BlocReact';
import { UrlLauncherToken } from '../../di/platformTokens';
import { locator } from '../../di/ServiceLocator';
import { UserOwnRepositoryToken } from '../../domain/repository/user/own/UserOwnRepository';
import {
  InformationViewType,
  TermsServicePrivacyPolicyPage,
} from '../terms_service_privacy_policy/TermsServicePrivacyPolicyPage';
import { AgeVerificationPage } from './age_verification/AgeVerificationPage';
import { SplashPage } from '../shell/PlaceholderPages';
import { RoutedSarvonConnectPage } from './sarvon_connect/SarvonConnectRoute';
import { AuthBloc } from './bloc/AuthBloc';
import type { AuthState } from './bloc/AuthState';
import {
  placeholderBuildWhen,
  userAuthorizedPlaceholderPage,
} from './bloc/userAuthorizedPlaceholderPage';
import { S } from '../../generated/intl/l10n';
import { loadSignedInBundle } from '../main_page/loadSignedInBundle';
import { loadSignedInServices } from '../../di/signedInServices';

export const USER_AUTHORIZED_PLACEHOLDER_ROUTE = '/userAuthorizedPlaceholder';

// The main screen, everything it opens and their services load when a member first gets there,
// not with the sign-in screen (in the browser, as bundles of their own).
const MainScreen = React.lazy(async () => {
  await loadSignedInServices(locator);
  return { default: (await loadSignedInBundle()).MainScreen };
});

/** The age check on the root stack: the member's own account, the legal page above it. */
function AgeVerificationRoute(): React.ReactElement {
  return (
    <AgeVerificationPage
      repository={locator.get(UserOwnRepositoryToken)}
      openTermsOfUse={() =>
        void popups.present(
          TermsServicePrivacyPolicyPage.route(
            InformationViewType.termsOfUse,
            S.current.common_button_termsOfUse,
            // No link launcher stands here: the text's links open outside the app.
            { openLink: (url) => locator.get(UrlLauncherToken).openExternal(url) },
          ),
        ).result
      }
    />
  );
}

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
