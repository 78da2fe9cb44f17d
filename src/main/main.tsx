import React from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { App, type RootStackParamList } from './App';
import { bootstrap } from './bootstrap';
import { defaultStartupPlatform } from './defaultStartupPlatform';
import { startupView } from './startupView';

/** Starts the app and returns at once; start-up goes on by itself. */
export function main(): void {
  void bootstrap(
    // StrictMode mounts, unmounts and mounts every view once in development builds, so a
    // component that does not survive that is found at once.
    async () => (
      <React.StrictMode>
        <App navigatorKey={createNavigationContainerRef<RootStackParamList>()} />
      </React.StrictMode>
    ),
    defaultStartupPlatform(startupView.show),
  );
}
