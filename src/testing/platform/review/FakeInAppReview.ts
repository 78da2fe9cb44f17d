/*
 * Counts review requests and reports whatever availability the test set; a request counts even
 * while available is false.
 */
import type { InAppReview } from '../../../platform/review/InAppReview';

/** Scriptable review service for tests. */
export class FakeInAppReview implements InAppReview {
  requests = 0;

  constructor(public available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
