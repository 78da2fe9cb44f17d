import * as Linking from 'expo-linking';
import type { AppStore } from './AppStore';

/**
 * Without a store-listing lookup on this platform the store version is unknown; the update
 * button then relies on the store's web address alone.
 */
export class LinkingAppStore implements AppStore {
  async storeVersion(): Promise<string | null> {
    return null;
  }

  async openListing(): Promise<boolean> {
    return false;
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!/^https:\/\//i.test(url)) return false;
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  }
}
