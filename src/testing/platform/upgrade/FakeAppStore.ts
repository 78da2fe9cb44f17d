/*
 * Answers version and launch questions from public fields that a test can change at any time, and
 * records what was opened.
 */
import type { AppStore } from '../../../platform/upgrade/AppStore';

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
    // The visit is counted even when the answer is false.
    return this.newerVersion;
  }

  async launchUrl(url: string): Promise<boolean> {
    // A refused launch leaves no entry in launched.
    if (!this.canLaunch) return false;
    this.launched.push(url);
    return true;
  }
}
