import React from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { App, type RootStackParamList } from './App';
import { appLinking } from './appLinking';
import { bootstrap } from './bootstrap';
import { defaultStartupPlatform } from './defaultStartupPlatform';
import { startupView } from './startupView';

/** Starts the app and returns at once; start-up goes on by itself. */
export function main(): void {
  void bootstrap(
    // StrictMode mounts, unmounts and mounts every view once in development builds, so a
    // component that does not survive that is found at once.
    async () => {
      const navigatorKey = createNavigationContainerRef<RootStackParamList>();
      return (
        <React.StrictMode>
          <App navigatorKey={navigatorKey} linking={appLinking(navigatorKey)} />
        </React.StrictMode>
      );
    },
    defaultStartupPlatform(startupView.show),
  );
}
