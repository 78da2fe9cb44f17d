import * as StoreReview from 'expo-store-review';
import type { InAppReview } from './InAppReview';

/** The part of the store-review module used; the module itself on devices. */
export interface StoreReviewModule {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** The store's own review prompt, where the store offers one on this device. */
export class ExpoInAppReview implements InAppReview {
  constructor(private readonly module: StoreReviewModule = StoreReview) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this.module.isAvailableAsync();
    } catch {
      return false;
    }
  }

  async requestReview(): Promise<void> {
    try {
      await this.module.requestReview();
    } catch {
      // The store decides whether it shows its prompt; a refusal is not the member's concern.
    }
  }
}
