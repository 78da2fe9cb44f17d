/** What the platform's app store says about this app, and the ways to its listing. */
export interface AppStore {
  /** Whether the store lists a newer version than the installed one; false where it cannot tell. */
  listsNewerVersion(): Promise<boolean>;
  /** The app's page in this platform's store, in its web form; null where there is none. */
  readonly storePageUrl: string | null;
  /** Takes the member to the listing the store found itself; false when there is none. */
  openListing(): Promise<boolean>;
  /** Opens `url` through the platform's URL launching; false when it cannot. */
  launchUrl(url: string): Promise<boolean>;
}

/** Scriptable store for tests. */
export class FakeAppStore implements AppStore {
  readonly launched: string[] = [];
  listingsOpened = 0;

  constructor(
    public newerVersion = false,
    public storePageUrl: string | null = null,
    public canLaunch = true,
  ) {}

  async listsNewerVersion(): Promise<boolean> {
    return this.newerVersion;
  }

  async openListing(): Promise<boolean> {
    this.listingsOpened++;
    return this.newerVersion;
  }

  async launchUrl(url: string): Promise<boolean> {
    if (!this.canLaunch) return false;
    this.launched.push(url);
    return true;
  }
}
