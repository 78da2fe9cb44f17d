/** What the app store says about this app, and the way to its listing. */
export interface AppStore {
  /** The version the store lists; null when it cannot tell (the web has no store). */
  storeVersion(): Promise<string | null>;
  /** Opens the app's listing that the store found itself; false when there is none. */
  openListing(): Promise<boolean>;
  /** Opens `url` through the platform's URL launching; false when it cannot. */
  launchUrl(url: string): Promise<boolean>;
}

/** Scriptable store for tests. */
export class FakeAppStore implements AppStore {
  readonly launched: string[] = [];
  listingsOpened = 0;

  constructor(
    public version: string | null = null,
    public canLaunch = true,
  ) {}

  async storeVersion(): Promise<string | null> {
    return this.version;
  }

  async openListing(): Promise<boolean> {
    this.listingsOpened++;
    return this.version !== null;
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!this.canLaunch) return false;
    this.launched.push(url);
    return true;
  }
}
