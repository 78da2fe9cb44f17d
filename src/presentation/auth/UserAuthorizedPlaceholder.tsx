import React, { useEffect, useState } from 'react';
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

/**
 * Takes the launch screen down once the page beside it has drawn: it stays up while the member's
 * page is only the splash, so that the member sees one wait, not the launch screen and then a
 * loader. Beside the main screen, a kept frame of the home feed stays until the feed draws.
 */
function LaunchScreenDone(props: { untilFeedDraws?: boolean }): null {
  const untilFeedDraws = props.untilFeedDraws === true;
  useEffect(() => launchScreen.hide({ untilFeedDraws }), [untilFeedDraws]);
  return null;
}

/**
 * The main screen once it has loaded, the splash page until then. The main screen, everything
 * it opens and their services load when a member first gets there, not with the sign-in screen
 * (in the browser, as bundles of their own). Not through a lazy component: React holds the
 * reveal of a suspended view back for a while, and renders its retry in slices between all other
 * work, so a screen loaded a moment after the decision stood unfinished. A failed load goes to
 * the error boundary above, like a failure in drawing the screen.
 */
function ShownMainScreen(): React.ReactElement {
  const [Loaded, setLoaded] = useState(() => loadedMainScreen);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (Loaded) return undefined;
    let live = true;
    loadMainScreen().then(
      (screen) => live && setLoaded(() => screen),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  if (failure) throw failure.error;
  if (!Loaded) return <SplashPage />;
  return (
    <>
      <Loaded />
      <LaunchScreenDone untilFeedDraws />
    </>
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
