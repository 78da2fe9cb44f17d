import type { AppStore } from './AppStore';

/** The web build updates itself: there is no store to ask or to open. */
class NoAppStore implements AppStore {
  readonly storePageUrl = null;

  async listsNewerVersion(): Promise<boolean> {
    return false;
  }

  async openListing(): Promise<boolean> {
    return false;
  }

  async launchUrl(_url: string): Promise<boolean> {
    return false;
  }
}

export function createAppStore(_packageName: string): AppStore {
  return new NoAppStore();
}
