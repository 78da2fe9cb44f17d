import React from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { App, type RootStackParamList } from './App';
import { bootstrap } from './bootstrap';
import { defaultStartupPlatform } from './defaultStartupPlatform';
import { startupView } from './startupView';

/** Starts the app and returns at once; start-up goes on by itself. */
export function main(): void {
  void bootstrap(
    async () => <App navigatorKey={createNavigationContainerRef<RootStackParamList>()} />,
    defaultStartupPlatform(startupView.show),
  );
}
