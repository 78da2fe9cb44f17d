import React from 'react';
import { lazyView } from '../../app_ui/core/lazyView';
import { SplashPage } from '../shell/PlaceholderPages';
import { loadSignedOutBundle } from './loadSignedOutBundle';

// Most members never see these two pages: the browser fetches them only when one is shown.
export const AgeVerificationRoute = lazyView(
  () => loadSignedOutBundle().then((m) => m.AgeVerificationRoute),
  <SplashPage />,
);
export const RoutedSarvonConnectPage = lazyView(
  () => loadSignedOutBundle().then((m) => m.RoutedSarvonConnectPage),
  <SplashPage />,
);
