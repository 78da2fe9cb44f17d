import Constants from 'expo-constants';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import type { AppStore } from './AppStore';
import { ExpoAppStore, type InAppUpdatesModule } from './ExpoAppStore';

/** The device's store, for the app of `packageName`. */
export function createAppStore(packageName: string): AppStore {
  const appStoreId = Constants.expoConfig?.ios?.infoPlist?.AppStoreID;
  return new ExpoAppStore({
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    packageName,
    appStoreId: typeof appStoreId === 'string' ? appStoreId : null,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    updates: require('expo-in-app-updates') as InAppUpdatesModule,
    linking: Linking,
  });
}
