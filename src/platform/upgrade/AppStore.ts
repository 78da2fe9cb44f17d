/** What the platform's app store says about this app, and the ways to its listing. */
export interface AppStore {
  /** Whether the store lists a newer version than the installed one; false where it cannot tell. */
  listsNewerVersion(): Promise<boolean>;
  /** The app's page in this platform's store, in its web form; null where there is none. */
  readonly storePageUrl: string | null;
  /** Takes the member to the listing the store found itself; false when there is none. */
  openListing(): Promise<boolean>;
  /** Opens `url` through the platform's URL launching; false when it cannot or it failed. */
  launchUrl(url: string): Promise<boolean>;
}
