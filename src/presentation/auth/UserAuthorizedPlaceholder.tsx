import React, { Suspense, useEffect, useState } from 'react';
import { BlocBuilder } from '../../core/bloc/BlocReact';
import { locator } from '../../di/ServiceLocator';
import { SplashPage } from '../shell/PlaceholderPages';
import { launchScreen } from '../../platform/launchScreen/launchScreen';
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

let mainScreenLoad: Promise<React.ComponentType> | null = null;
let loadedMainScreen: React.ComponentType | null = null;

/** The main screen with its services; a failed load is tried again by the next caller. */
function loadMainScreen(): Promise<React.ComponentType> {
  mainScreenLoad ??= (async () => {
    await loadSignedInServices(locator);
    loadedMainScreen = (await loadSignedInBundle()).MainScreen;
    return loadedMainScreen;
  })().catch((error: unknown) => {
    mainScreenLoad = null;
    throw error;
  });
  return mainScreenLoad;
}

// The main screen, everything it opens and their services load when a member first gets there,
// not with the sign-in screen (in the browser, as bundles of their own).
const MainScreen = React.lazy(async () => ({ default: await loadMainScreen() }));

/**
 * Takes the launch screen down once the page beside it has drawn: it stays up while the member's
 * page is only the splash, so that the member sees one wait, not the launch screen and then a
 * loader.
 */
function LaunchScreenDone(): null {
  useEffect(() => launchScreen.hide(), []);
  return null;
}

/**
 * The main screen, straight when it has loaded by the time it shows: through the lazy component
 * its first render would be a retry, which React renders in slices between all other work, so
 * that a returning member's screen stood unfinished while the start's answers were handled.
 */
function ShownMainScreen(): React.ReactElement {
  const [Loaded] = useState(() => loadedMainScreen);
  if (Loaded) {
    return (
      <>
        <Loaded />
        <LaunchScreenDone />
      </>
    );
  }
  return (
    <Suspense fallback={<SplashPage />}>
      <MainScreen />
      <LaunchScreenDone />
    </Suspense>
  );
}

/** A signed-in member's page: the splash page until both decisions are known. */
export function UserAuthorizedPlaceholder(): React.ReactElement {
  // Most members go on to the main screen: it loads while the decisions are awaited.
  useEffect(() => {
    loadMainScreen().catch(() => undefined);
  }, []);
  return (
    <BlocBuilder
      type={AuthBloc}
      buildWhen={placeholderBuildWhen}
      builder={(state: AuthState) => {
        switch (userAuthorizedPlaceholderPage(state)) {
          case 'splash':
            return <SplashPage />;
          case 'ageVerification':
            return (
              <>
                <AgeVerificationRoute />
                <LaunchScreenDone />
              </>
            );
          case 'main':
            return <ShownMainScreen />;
          case 'sarvonConnect':
            return (
              <>
                <RoutedSarvonConnectPage
                  isFromSettings={false}
                  isMandatory={state.sarvonConnectionStatus?.isMandatory ?? false}
                />
                <LaunchScreenDone />
              </>
            );
        }
      }}
    />
  );
}
