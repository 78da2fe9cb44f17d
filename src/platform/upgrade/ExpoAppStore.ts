import type { AppStore } from './AppStore';

/** The part of the in-app updates module the store uses; the module itself on devices. */
export interface InAppUpdatesModule {
  checkForUpdate(): Promise<{ updateAvailable: boolean }>;
  startUpdate(isImmediate?: boolean): Promise<boolean>;
}

/** The part of the platform's URL launching the store uses. */
export interface UrlOpening {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export interface ExpoAppStoreOptions {
  os: 'android' | 'ios';
  /** The app's package name: its id in Google Play. */
  packageName: string;
  /** The app's App Store identifier, a setting of the build; none leaves iOS without a page. */
  appStoreId: string | null;
  updates: InAppUpdatesModule;
  linking: UrlOpening;
}

/**
 * The store of the device: Google Play's in-app updates on Android, the App Store's lookup on
 * iOS. A lookup that fails lists nothing newer.
 */
export class ExpoAppStore implements AppStore {
  readonly storePageUrl: string | null;

  constructor(private readonly options: ExpoAppStoreOptions) {
    const { os, packageName, appStoreId } = options;
    this.storePageUrl =
      os === 'android'
        ? 'https://play.google.com/store/apps/details?id=' + encodeURIComponent(packageName)
        : appStoreId && /^\d+$/.test(appStoreId)
          ? 'https://apps.apple.com/app/id' + appStoreId
          : null;
  }

  async listsNewerVersion(): Promise<boolean> {
    try {
      return (await this.options.updates.checkForUpdate()).updateAvailable === true;
    } catch {
      return false;
    }
  }

  async openListing(): Promise<boolean> {
    try {
      // Android: Play's own update screen, which the member cannot pass by.
      return await this.options.updates.startUpdate(true);
    } catch {
      return false;
    }
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!/^https:\/\//i.test(url)) return false;
    try {
      if (!(await this.options.linking.canOpenURL(url))) return false;
      await this.options.linking.openURL(url);
      return true;
    } catch {
      // The system refused to open it: as much a page not opened as one it cannot open.
      return false;
    }
  }
}
