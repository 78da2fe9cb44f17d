import React from 'react';
import { createNavigationContainerRef } from '@react-navigation/native';
import { createLinkHandoff } from '../platform/appLinks/LinkHandoff';
import { pageHosts } from '../platform/appLinks/pageHosts';
import { createSystemAppLinks } from '../platform/appLinks/systemAppLinks';
import { App } from './App';
import type { RootStackParamList } from '../presentation/navigation/routes/rootRoutes';
import { appLinking } from './appLinking';
import { bootstrap } from './bootstrap';
import { defaultStartupPlatform } from './defaultStartupPlatform';
import { handOffStartLink } from './handOffStartLink';
import { loadLocale, resolvedLocale } from './loadMessages';
import { persistedStateStore } from '../platform/persistedState/PersistedStateStore';
import {
  LOCALE_CONTROL_STORAGE_KEY,
  restoreLocaleControlState,
} from '../presentation/locale_control_bloc/LocaleControlBloc';
import { startupView } from './startupView';

/** Starts the app and returns at once; start-up goes on by itself. */
export function main(): void {
  void (async () => {
    const handoff = createLinkHandoff();
    const startLink = await createSystemAppLinks()
      .initialLink()
      .catch(() => null);
    if (await handOffStartLink(startLink, handoff, pageHosts()).catch(() => false)) {
      // The running copy acts on the link; this one never opens the database.
      handoff.closeSelf();
      return;
    }
    await bootstrap(
      // StrictMode mounts, unmounts and mounts every view once in development builds, so a
      // component that does not survive that is found at once.
      async (known) => {
        // The member's stored language, not the device's, decides the first view's texts.
        const stored = persistedStateStore().read(LOCALE_CONTROL_STORAGE_KEY);
        await loadLocale(resolvedLocale(restoreLocaleControlState(stored).forcedLocale));
        const navigatorKey = createNavigationContainerRef<RootStackParamList>();
        return (
          <React.StrictMode>
            <App
              navigatorKey={navigatorKey}
              linking={appLinking(navigatorKey)}
              knownUserState={known.userState}
              knownUserProfile={known.userProfile}
            />
          </React.StrictMode>
        );
      },
      defaultStartupPlatform(startupView.show),
    );
  })();
}
